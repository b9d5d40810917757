/*
 * Checks the steps that turn a publisher's folder into exam content: answer cells become sorted
 * keys, picture paths become an exam and a question, and a folder becomes a list of pictures plus
 * faults. The first two suites are tables of plain calls, while the last two build real files and
 * links in scratch folders. The expected fault texts are compared word for word and also go
 * through arabicLeftovers, which must return an empty list. Changing the wording of a fault
 * therefore means changing it here too.
 */
import { mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { listPictures, namedQuestion } from '../../../../tools/content/import/picture-files'
import { type Cell, readKeyCell } from '../../../../tools/content/import/sheet-cells'
import { scratchDir } from '../../../support/scratch-dir'
import { arabicLeftovers } from './arabic-leftovers'

describe('readKeyCell', () => {
  // Whatever the separator, digits or order typed, the key comes out as ascending options joined
  // by "-": "3-1" and "۳،۱" both give "1-3".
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
    // Invisible marks, dash variants and other digits, as keyboards and exports put them in.
    ['\u200F1-3\u200F', '1-3'],
    ['\uFEFF2', '2'],
    ['1\u200B-\u200D3', '1-3'],
    ['\u061C٣\u061C-١', '1-3'],
    ['1\u20133', '1-3'],
    ['1\u22123', '1-3'],
    ['١ـ٣', '1-3'],
    ['۲–۴', '2-4'],
    ['１－３', '1-3'],
    ['1\u00A03', '1-3'],
  ])('reads %j as "%s"', (cell, key) => {
    expect(readKeyCell(cell)).toEqual({ key })
  })

  // Two digits without a separator are refused, not split. "13" gets a suggestion because 1 and 3
  // are both options, and 31 gets the same one, sorted. "15" is reported as option 15, since 5 is
  // no option.
  it.each<[Cell, string]>([
    ['', 'key is empty'],
    [null, 'key is empty'],
    ['1-5', 'key "1-5" names option 5, not 1-4'],
    ['0', 'key "0" names option 0, not 1-4'],
    ['13', 'key "13" is a number; as options 1 and 3 it is "1-3"'],
    [31, 'key "31" is a number; as options 3 and 1 it is "1-3"'],
    ['15', 'key "15" names option 15, not 1-4'],
    ['1\u20135', 'key "1-5" names option 5, not 1-4'],
    ['2-2', 'key "2-2" repeats option 2'],
    ['1/3', 'key "1/3" is not options 1-4 joined by "-", "," or spaces'],
    [1.3, 'key "1.3" is not options 1-4 joined by "-", "," or spaces'],
    [true, 'key TRUE is not a key'],
    [new Date(0), 'key is a date: format the key column as text and type the key again'],
  ])('finds %j at fault', (cell, problem) => {
    expect(readKeyCell(cell)).toMatchObject({ problem })
    // The file and row in front give the problem the shape of a full fault line.
    expect(arabicLeftovers([`keys.csv row 2: ${problem}`])).toEqual([])
  })
})

describe('namedQuestion', () => {
  // A leading letter counts as the exam: c is 3, t is 20, so "q5.png" is exam 17. Inside a folder
  // that names an exam the folder wins, so "exam 3/Q05.jpg" is exam 3 question 5.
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
    ['exam 10 (final)/5.jpg', 10, 5],
    ['الإمتحان 10/q5.JPG', 10, 5],
    ['exam 3/Q05.jpg', 3, 5],
    ['Exam 3 - 2024/7.png', 3, 7],
    ['q5.png', 17, 5],
    ['03\u201305.jpg', 3, 5],
    ['الامتحان الأول/5.jpg', 1, 5],
    ['الإمتحان الحادي عشر/5.jpg', 11, 5],
    ['الامتحان العشرون/40.png', 20, 40],
  ])('reads %s as exam %i question %i', (file, exam, question) => {
    expect(namedQuestion(file)).toEqual({ exam, question })
  })

  // A fault comes back as a plain string in place of the exam and question pair. "u1.png" fails
  // because u is the 21st letter and exams stop at 20.
  it.each([
    ['cover.png', 'name does not say which question it shows (see content/README.md)'],
    ['12.png', 'named by question only: put it in a folder per exam ("exam 3/5.jpg")'],
    ['u1.png', 'exam 21 does not exist (exams are 1-20)'],
    ['exam 3/0.png', 'question 0 does not exist (questions are 1-40)'],
    ['21-1.png', 'exam 21 does not exist (exams are 1-20)'],
  ])('finds %s at fault', (file, problem) => {
    expect(namedQuestion(file)).toBe(problem)
    expect(arabicLeftovers([`${file}: ${problem}`])).toEqual([])
  })
})

describe('listPictures and links', () => {
  it('follows links inside the folder and refuses those that point outside it, by name', () => {
    const base = scratchDir('picture-links-')
    const folder = join(base, 'publisher')
    mkdirSync(join(folder, 'scans/exam 2'), { recursive: true })
    writeFileSync(join(folder, 'scans/c5.png'), 'c5')
    writeFileSync(join(folder, 'scans/exam 2/7.png'), 'b7')
    writeFileSync(join(base, 'elsewhere.png'), 'd1')
    symlinkSync(join(folder, 'scans/c5.png'), join(folder, 'c6.png'))
    // The picture behind this link is listed twice, as b7 and as d7: the exam is read from the
    // path through the link, not from the target.
    symlinkSync(join(folder, 'scans/exam 2'), join(folder, 'exam 4'))
    symlinkSync(join(base, 'elsewhere.png'), join(folder, 'd1.png'))
    // A link back to the top folder: the listing must still end, and must not add the same
    // pictures again under "scans/loop".
    symlinkSync(folder, join(folder, 'scans/loop'))

    const { pictures, faults } = listPictures(folder)
    expect(pictures.map(({ file, image }) => `${file} ${image}`).sort()).toEqual([
      'c6.png c6',
      'exam 4/7.png d7',
      'scans/c5.png c5',
      'scans/exam 2/7.png b7',
    ])
    expect(arabicLeftovers(faults)).toEqual([])
    // Only four of the 800 pictures exist, so the faults for absent ones are dropped before
    // comparing. The target is built from the real path of the base because the fault names where
    // the link resolves to.
    expect(faults.filter((fault) => !fault.startsWith('no picture for'))).toEqual([
      `d1.png: a link to ${join(realpathSync(base), 'elsewhere.png')}, outside the folder; copy the file into the folder instead`,
    ])
  })
})

describe('listPictures and folders at fault', () => {
  /** A folder with exam 1's forty pictures at `inside`, and the 760 others by the app's names. */
  const folderWith = (inside: string) => {
    const folder = scratchDir('picture-folders-')
    for (let exam = 1; exam <= 20; exam++) {
      for (let question = 1; question <= 40; question++) {
        // Character 96 + exam gives the letter: exam 2 is "b", exam 20 is "t".
        const file =
          exam === 1
            ? join(folder, inside, `${question}.jpg`)
            : join(folder, `${String.fromCharCode(96 + exam)}${question}.png`)
        mkdirSync(join(file, '..'), { recursive: true })
        writeFileSync(file, '')
      }
    }
    return folder
  }

  it.each([
    [
      'exam 01/scans',
      'exam 01/scans: 40 pictures a folder too deep (the first "exam 01/scans/1.jpg"): move them into "exam 01"',
    ],
    [
      'الامتحان الأوّل',
      'الامتحان الأوّل: 40 pictures named by question only in a folder whose name says no exam (the first "الامتحان الأوّل/1.jpg"): name the folder by its exam ("exam 3")',
    ],
    [
      '',
      '40 pictures named by question only outside an exam\'s folder (the first "1.jpg"): put them in a folder per exam ("exam 3/5.jpg")',
    ],
  ])('says a folder of pictures named by question only in one line: "%s"', (inside, line) => {
    const { faults } = listPictures(folderWith(inside))
    // An exact one-element list: forty misplaced files must give neither forty faults of their own
    // nor forty reports of absent pictures.
    expect(faults).toEqual([line])
    expect(arabicLeftovers(faults)).toEqual([])
  })
})
