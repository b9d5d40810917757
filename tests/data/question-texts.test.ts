import { describe, expect, it } from 'vitest'
import { loadQuestionTexts, parseQuestionTexts, pictureDescription } from '@/data/question-texts'

describe('question texts', () => {
  const texts = parseQuestionTexts({
    j7: { question: 'أي الأعداد التالية زوجي؟', options: ['12', '7', '9', '15'] },
    j8: { question: 'ناقص', options: ['1', '2', '3'] },
    j9: { question: '', options: ['1', '2', '3', '4'] },
    j10: 'not an entry',
  })

  it('describes a picture by its question and options', () => {
    expect(pictureDescription(texts, 'j7', 7)).toBe(
      'أي الأعداد التالية زوجي؟ 1: 12، 2: 7، 3: 9، 4: 15',
    )
  })

  it.each([
    ['no entry', 'j1', 1],
    ['three options', 'j8', 8],
    ['an empty question', 'j9', 9],
    ['an entry that is not an object', 'j10', 10],
  ])('falls back to the question number for %s', (_, imageName, k) => {
    expect(pictureDescription(texts, imageName, k)).toBe(`السؤال ${k}`)
  })

  it.each([null, [], 'x', 3])('reads %j as no texts', (data) => {
    expect(parseQuestionTexts(data).size).toBe(0)
  })

  it('loads the shipped texts', async () => {
    const shipped = await loadQuestionTexts()
    expect(shipped.size).toBe(800)
    expect(shipped.get('t40')?.options).toHaveLength(4)
  })
})
