import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { loadQuestionTexts, parseQuestionTexts, pictureDescription } from '@/exam/question-texts'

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

  // About the content: every entry the committed file holds loads, whoever wrote it.
  it('loads every entry of the committed texts', async () => {
    const committed = JSON.parse(
      readFileSync(new URL('../../content/question-texts.json', import.meta.url), 'utf8'),
    ) as Record<string, unknown>
    const loaded = await loadQuestionTexts()
    expect([...loaded.keys()].sort()).toEqual(Object.keys(committed).sort())
    for (const text of loaded.values()) expect(text.options).toHaveLength(4)
  })
})
