import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { parseQuestionData, questionDataToJson } from '@/exam/question-data'

describe('review request JSON', () => {
  it('writes its members in order, without spaces', () => {
    const json = questionDataToJson({ exam: '10', number: 7, value: true, reponce: ['1', '3'] })
    expect(json).toBe('{"reponce":["1","3"],"value":true,"number":7,"exam":"10"}')
  })

  it('writes a missing exam as null', () => {
    expect(questionDataToJson({ reponce: [], value: false, number: 3, exam: null })).toBe(
      '{"reponce":[],"value":false,"number":3,"exam":null}',
    )
  })

  it('reads back what it writes', () => {
    const json = questionDataToJson({ reponce: ['2'], value: false, number: 40, exam: '20' })
    expect(parseQuestionData(json)).toEqual({
      reponce: ['2'],
      namesQuestion: true,
      number: 40,
      exam: '20',
    })
  })

  it.each([
    ['not JSON', 'not json'],
    ['an array', '[1,2]'],
    ['a string', '"x"'],
    ['null', 'null'],
    ['a number', '7'],
  ])('gives no record for %s', (_, text) => {
    expect(parseQuestionData(text)).toBeNull()
  })

  it.each([
    ['absent', undefined, false],
    ['zero', 0, false],
    ['41', 41, true],
    ['negative', -3, true],
    ['fractional', 2.5, true],
    ['a string', '7', true],
    ['huge', 1e300, true],
  ])('treats a number that is %s as no question number', (_, number, namesQuestion) => {
    const record = parseQuestionData(JSON.stringify({ reponce: ['1'], number, exam: '1' }))
    expect(record?.number).toBeUndefined()
    expect(record?.namesQuestion).toBe(namesQuestion)
  })

  it('keeps only text options and a text exam', () => {
    const text = JSON.stringify({ reponce: ['1', 3, null, '4'], number: 2, exam: 5 })
    expect(parseQuestionData(text)).toMatchObject({ reponce: ['1', '4'], number: 2, exam: null })
    expect(parseQuestionData('{"number":2,"reponce":"1-2"}')?.reponce).toEqual([])
  })

  it('never throws, whatever the stored text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const record = parseQuestionData(text)
        if (record?.number !== undefined) {
          expect(Number.isInteger(record.number) && record.number >= 1 && record.number <= 40).toBe(
            true,
          )
        }
      }),
    )
  })
})
