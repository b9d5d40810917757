import { describe, expect, it } from 'vitest'
import { createExamCatalogue, examByNumber, examCatalogue, pictureUrl } from '@/exam/exam-catalogue'
import { examNumberFromText } from '../../rules/exam-numbering'

describe('exam catalogue', () => {
  it('holds twenty exams of forty questions in order', () => {
    expect(examCatalogue.map((e) => e.number)).toEqual([...Array(20)].map((_, i) => i + 1))
    for (const exam of examCatalogue) {
      expect(exam.imgsList).toHaveLength(40)
      expect(exam.answerKeys).toHaveLength(40)
    }
  })

  it('names exams, routes and pictures from the exam number', () => {
    const exam = examByNumber(10)
    expect(exam).toMatchObject({ letter: 'j', title: 'الإمتحان 10', url: '/exam10' })
    expect(exam?.imgsList[6]).toBe('j7')
    expect(pictureUrl('j7')).toBe('/assets/imgs/j7.jpg')
    expect(examByNumber(1)?.letter).toBe('a')
    expect(examByNumber(20)?.letter).toBe('t')
    expect(examByNumber(20)?.imgsList.at(-1)).toBe('t40')
  })

  it.each([0, 21, 1.5, NaN, -1])('has no exam %s', (n) => {
    expect(examByNumber(n)).toBeUndefined()
  })

  it.each([
    ['1', 1],
    ['10', 10],
    ['20', 20],
    ['0', undefined],
    ['21', undefined],
    ['01', undefined],
    [' 1', undefined],
    ['1.0', undefined],
    ['a', undefined],
    ['', undefined],
    [null, undefined],
  ])('exam text %j names exam %s', (text, exam) => {
    expect(examNumberFromText(text)).toBe(exam)
  })

  it('refuses malformed key data instead of scoring with it', () => {
    const good = Object.fromEntries(
      [...Array(20)].map((_, i) => [String(i + 1), Array(40).fill('1')]),
    )
    expect(() => createExamCatalogue(good)).not.toThrow()
    expect(() => createExamCatalogue([])).toThrow(/object/)
    expect(() => createExamCatalogue({ ...good, '7': Array(39).fill('1') })).toThrow(/exam 7/)
    const badKey = { ...good, '3': [...Array(39).fill('1'), '3-1'] }
    expect(() => createExamCatalogue(badKey)).toThrow(/exam 3 question 40/)
  })
})
