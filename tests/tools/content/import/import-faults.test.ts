/*
 * Breaks a publisher's folder in one way, imports it, and checks the exact fault line and that
 * nothing was written. A fresh folder is built before each test and removed after it; the edits
 * reach it through the shared `publisher` variable. A table pairs a fault's name with an edit and
 * the expected line, and one test body runs its rows: edit, import, then look at the report and
 * the content root. Two more tests cover a lowered pixel limit and a folder with several faults at
 * once.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appPictureOptions } from '../../../../tools/content/import/convert-picture'
import { importContent, type ImportReport } from '../../../../tools/content/import/import-content'
import { arabicLeftovers } from './arabic-leftovers'
import {
  csvText,
  fullSheet,
  publisherFolder,
  type PublisherFolder,
  type SheetRow,
  tinyPicture,
} from '../publisher-folder'

let publisher: PublisherFolder
beforeEach(async () => {
  publisher = await publisherFolder()
})
afterEach(() => publisher.cleanUp())

/**
 * Reads `publisher` when called, so it imports the folder as the test's edits have left it.
 */
const run = (dryRun = false): Promise<ImportReport> =>
  importContent({ folder: publisher.folder, root: publisher.root, dryRun, parallel: 4 })

/** The sheet's row number of a question: row 1 names the columns. */
const rowOf = (exam: number, question: number) => (exam - 1) * 40 + question + 1

/**
 * Returns the edit instead of doing it: the fault table is built while tests are collected, before
 * beforeEach has set `publisher`. Each edit starts from a fresh full sheet, so changes never add
 * up between cases.
 */
const withSheet = (edit: (rows: SheetRow[]) => void) => () => {
  const rows = fullSheet()
  edit(rows)
  publisher.write('keys.csv', csvText(rows))
}
/**
 * Index 2 is the key column. Sheet rows count from 1 but the array from 0: exam 6 question 2 is
 * row 5 * 40 + 2 + 1 = 203, so it sits in `rows[202]`.
 */
const setKey = (exam: number, question: number, key: string) =>
  withSheet((rows) => {
    ;(rows[rowOf(exam, question) - 1] as SheetRow)[2] = key
  })

// Each import converts 800 pictures: seconds, more on a busy machine.
describe('importContent faults', { timeout: 30_000 }, () => {
  // Each edit must cause exactly one fault. A string has to equal the whole line, a RegExp only to
  // match it. The full sheet is a header and 800 question rows, so a row pushed at the end is row
  // 802.
  const faultCases: Array<[string, () => void | Promise<void>, string | RegExp]> = [
    ['a missing picture', () => publisher.remove('d5.png'), 'no picture for exam 4 question 5'],
    [
      'a duplicate picture',
      async () => publisher.write('exam 4/5.jpg', await tinyPicture('jpeg')),
      'exam 4/5.jpg: exam 4 question 5 again (also d5.png)',
    ],
    [
      'a picture that does not decode',
      () => publisher.write('d6.png', 'not a picture'),
      'd6.png: not a JPEG, PNG or WebP picture inside, whatever its name says: export it again as one',
    ],
    [
      'a picture cut short',
      async () => {
        // Half of a real JPEG still starts like one, so it must get the message for damaged
        // pictures, not the one for files that are no picture at all.
        const whole = await tinyPicture('jpeg', 400, 300)
        publisher.write('exam 2/9.jpg', whole.subarray(0, whole.length / 2))
      },
      'exam 2/9.jpg: the picture is damaged or cut short: export it again',
    ],
    [
      'an empty picture file',
      () => publisher.write('d6.png', ''),
      'd6.png: an empty file (0 bytes): export it again',
    ],
    [
      'a picture whose name says no question',
      async () => publisher.write('cover.png', await tinyPicture('png')),
      'cover.png: name does not say which question it shows (see content/README.md)',
    ],
    [
      'a picture of a question that does not exist',
      async () => publisher.write('a41.png', await tinyPicture('png')),
      'a41.png: question 41 does not exist (questions are 1-40)',
    ],
    [
      'a row for an exam that does not exist',
      withSheet((rows) => rows.push([21, 1, '2', null])),
      'keys.csv row 802: exam "21" does not exist (exams are 1-20)',
    ],
    [
      'a row for a question that does not exist',
      withSheet((rows) => rows.push([3, 41, '2', null])),
      'keys.csv row 802: question "41" does not exist (questions are 1-40)',
    ],
    [
      'a missing row',
      withSheet((rows) => rows.splice(rowOf(5, 7) - 1, 1)),
      'keys.csv: no row for exam 5 question 7',
    ],
    [
      'a question on two rows',
      withSheet((rows) => rows.push([5, 7, '1', null])),
      `keys.csv row 802: exam 5 question 7 again (first on row ${rowOf(5, 7)})`,
    ],
    [
      'a key with an option outside 1-4',
      setKey(6, 2, '1-5'),
      `keys.csv row ${rowOf(6, 2)}: key "1-5" names option 5, not 1-4`,
    ],
    [
      'a key that repeats an option',
      setKey(6, 3, '2,2'),
      `keys.csv row ${rowOf(6, 3)}: key "2,2" repeats option 2`,
    ],
    ['an empty key', setKey(7, 40, ' '), `keys.csv row ${rowOf(7, 40)}: key is empty`],
    [
      'a text without its four options',
      withSheet((rows) => {
        ;(rows[rowOf(8, 1) - 1] as SheetRow)[3] = 'سؤال فقط'
      }),
      `keys.csv row ${rowOf(8, 1)}: text has 1 line, not 5 (the question, then options 1 to 4, one a line)`,
    ],
    [
      'no answer sheet',
      () => publisher.remove('keys.csv'),
      'keys.csv or keys.xlsx: no answer sheet in the folder',
    ],
    [
      'a sheet without a key column',
      withSheet((rows) => {
        ;(rows[0] as SheetRow)[2] = 'solution'
      }),
      'keys.csv row 1: no column named "key" (a row near the top names the columns: exam, question, key and optionally text; or الامتحان، السؤال، الإجابة، النص)',
    ],
  ]

  it.each(faultCases)('reports %s on its own line and writes nothing', async (_, edit, fault) => {
    await edit()
    // These listeners belong to the whole process, so an import that left its own behind would
    // pile them up from case to case. The counts before and after must match.
    const listeners = () => ['SIGINT', 'exit'].map((event) => process.listenerCount(event))
    const before = listeners()
    const report = await run()
    expect(listeners()).toEqual(before)
    expect(report.faults).toHaveLength(1)
    if (typeof fault === 'string') expect(report.faults[0]).toBe(fault)
    else expect(report.faults[0]).toMatch(fault)
    expect(report.written).toBe(false)
    expect(arabicLeftovers(report.faults)).toEqual([])
    // The root may not gain a content folder, a staging folder or a lock file, and the picture
    // folder keeps just the one picture it had.
    expect(readdirSync(publisher.root)).toEqual(['public'])
    expect(readdirSync(join(publisher.root, 'public/assets/imgs'))).toEqual(['natijat.png'])
  })

  it('names a picture with more pixels than the decoder reads', async () => {
    // 100 × 100 is 10,000 pixels, twice the limit of 5000 set below. The folder's other pictures
    // stay under it, so one line is expected.
    publisher.write('d6.png', await tinyPicture('png', 100, 100))
    const report = await importContent({
      ...publisher,
      dryRun: false,
      parallel: 4,
      picture: { ...appPictureOptions, pixelLimit: 5000 },
    })
    expect(report.faults).toEqual([
      'd6.png: more than 5000 pixels, the most the decoder reads: export it smaller (740 px wide is enough)',
    ])
    expect(arabicLeftovers(report.faults)).toEqual([])
  })

  it('reports every fault of the folder at once', async () => {
    publisher.remove('d5.png')
    publisher.write('d6.png', 'not a picture')
    // `withSheet` only returns the edit, hence the call at the end of this statement.
    withSheet((rows) => {
      ;(rows[rowOf(6, 2) - 1] as SheetRow)[2] = '7'
      rows.push([21, 1, '2', null])
    })()
    // The missing d5.png, the undecodable d6.png, key "7" outside 1-4 and the row for exam 21. An
    // import that stopped at its first fault would report fewer.
    expect((await run()).faults).toHaveLength(4)
  })
})
