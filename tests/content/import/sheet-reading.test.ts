import { describe, expect, it } from 'vitest'
import { parseCsv } from '../../../scripts/content/import/csv'
import { namedQuestion } from '../../../scripts/content/import/picture-files'
import { type Cell, readKeyCell } from '../../../scripts/content/import/sheet-cells'

describe('parseCsv', () => {
  it.each([
    [
      'plain fields, LF',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF and a byte-order mark',
      '\uFEFFa,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'no line end after the last record',
      'a,b\r\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['empty fields', ',x,\n', [['', 'x', '']]],
    [
      'commas, quotes and line breaks in quotes',
      '"1,3","say ""hi""","a\r\nb"\n',
      [['1,3', 'say "hi"', 'a\r\nb']],
    ],
  ])('reads %s', (_, text, records) => {
    expect(parseCsv(text)).toEqual(records)
  })
})

describe('readKeyCell', () => {
  it.each<[Cell, string]>([
    ['1-3', '1-3'],
    ['1,3', '1-3'],
    ['1 3', '1-3'],
    ['3-1', '1-3'],
    [' 4 - 2 ', '2-4'],
    ['١-٣', '1-3'],
    ['۳،۱', '1-3'],
    ['4,3,2,1', '1-2-3-4'],
    [2, '2'],
  ])('reads %j as "%s"', (cell, key) => {
    expect(readKeyCell(cell)).toEqual({ key })
  })

  it.each<[Cell, string]>([
    ['', 'key is empty'],
    [null, 'key is empty'],
    ['1-5', 'key "1-5" names option 5, not 1-4'],
    ['0', 'key "0" names option 0, not 1-4'],
    ['13', 'key "13" names option 13, not 1-4'],
    ['2-2', 'key "2-2" repeats option 2'],
    ['1/3', 'key "1/3" is not options 1-4 joined by "-", "," or spaces'],
    [1.3, 'key "1.3" is not options 1-4 joined by "-", "," or spaces'],
    [true, 'key TRUE is not a key'],
    [new Date(0), 'key is a date: format the key column as text and type the key again'],
  ])('finds %j at fault', (cell, problem) => {
    expect(readKeyCell(cell)).toEqual({ problem })
  })
})

describe('namedQuestion', () => {
  it.each([
    ['c5.png', 3, 5],
    ['T40.WEBP', 20, 40],
    ['a07.jpeg', 1, 7],
    ['03-12.png', 3, 12],
    ['3_12.jpg', 3, 12],
    ['20 40.webp', 20, 40],
    ['exam 3/12.jpg', 3, 12],
    ['scans/Exam-03/012.png', 3, 12],
    ['الامتحان ٣/١٢.jpg', 3, 12],
  ])('reads %s as exam %i question %i', (file, exam, question) => {
    expect(namedQuestion(file)).toEqual({ exam, question })
  })

  it.each([
    ['cover.png', 'name does not say which question it shows (see content/README.md)'],
    ['12.png', 'named by question only: put it in a folder per exam ("exam 3/5.jpg")'],
    ['u1.png', 'exam 21 does not exist (exams are 1-20)'],
    ['exam 3/0.png', 'question 0 does not exist (questions are 1-40)'],
    ['21-1.png', 'exam 21 does not exist (exams are 1-20)'],
  ])('finds %s at fault', (file, problem) => {
    expect(namedQuestion(file)).toBe(problem)
  })
})
