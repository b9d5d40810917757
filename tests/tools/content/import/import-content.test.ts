/*
 * Runs the whole import from a publisher's folder into a content root and checks the files it
 * leaves there. Each test gets its own folder, changes some pictures or the sheet, calls
 * importContent, and then reads the report, the two JSON files and the picture folder. Several
 * tests hand the result to checkContent as well, so importer and checker must agree on what valid
 * content is. Tests of refused or broken imports hash the content before and after, to show that
 * an earlier import stays whole.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import * as fs from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkContent } from '../../../../tools/content/check-content'
import { importContent, type ImportReport } from '../../../../tools/content/import/import-content'
import { pictureHash } from '../../../../tools/content/picture-hashes'
import { arabicLeftovers } from './arabic-leftovers'
import {
  csvText,
  fullSheet,
  publisherFolder,
  type PublisherFolder,
  type SheetRow,
  tinyPicture,
  xlsxBytes,
} from '../publisher-folder'

let publisher: PublisherFolder
// A fresh folder for each test, since the tests remove and replace its files freely.
beforeEach(async () => {
  publisher = await publisherFolder()
})
afterEach(() => publisher.cleanUp())

/**
 * Reads publisher when called, so changes a test made beforehand are included. A second call
 * imports over the result of the first.
 */
const run = (dryRun = false): Promise<ImportReport> =>
  importContent({ folder: publisher.folder, root: publisher.root, dryRun, parallel: 4 })

/** Every file of a content root with a hash of its bytes. */
function contentOf(root: string): Record<string, string> {
  // Both folders must exist, or readdirSync throws, so call this only after a first import. Names
  // are part of the record, so an added, lost or renamed file shows up as well as changed bytes.
  const files: Record<string, string> = {}
  for (const folder of ['content', 'public/assets/imgs']) {
    for (const name of readdirSync(join(root, folder))) {
      files[`${folder}/${name}`] = pictureHash(readFileSync(join(root, folder, name)))
    }
  }
  return files
}

const readJson = (file: string): unknown =>
  JSON.parse(readFileSync(join(publisher.root, 'content', file), 'utf8'))

/** The sheet's row number of a question: row 1 names the columns. */
const rowOf = (exam: number, question: number) => (exam - 1) * 40 + question + 1

// The fixture's key forms, as the app writes them.
const expectedKey = (exam: number, question: number) =>
  ['1-3', '2', '1-3', '2-4', '2-4', '3'][(exam + question) % 6]

// Each import converts 800 pictures: seconds, more on a busy machine.
describe('importContent', { timeout: 30_000 }, () => {
  it('imports every accepted name and key form, and the result passes the content check', async () => {
    const report = await run()
    expect(report.faults).toEqual([])
    expect(report.written).toBe(true)
    expect((await checkContent(publisher.root)).faults).toEqual([])

    const keys = readJson('answer-keys.json') as Record<string, string[]>
    // For exam 1 the sums 2, 3, 4 and 5 select '1-3', '2-4', '2-4' and '3'. For exam 20 question
    // 40 the sum 60 leaves remainder 0, which selects '1-3'.
    expect(keys['1']?.slice(0, 4)).toEqual([1, 2, 3, 4].map((q) => expectedKey(1, q)))
    expect(keys['20']?.[39]).toBe(expectedKey(20, 40))
    const texts = readJson('question-texts.json') as Record<string, unknown>
    expect(Object.keys(texts)).toHaveLength(40)
    expect(texts['a7']).toEqual({ question: 'سؤال 7', options: ['أ', 'ب', 'ج', 'د'] })

    const pictures = readdirSync(join(publisher.root, 'public/assets/imgs'))
    // 800 questions plus natijat.png, which is in the folder before the import and must survive
    // it.
    expect(pictures).toHaveLength(801)
    expect(pictures).toEqual(expect.arrayContaining(['a1.jpg', 'b40.jpg', 'c12.jpg', 't40.jpg']))
    expect(report.summary?.exams[0]).toEqual({ exam: 1, pictures: 40, keys: 40, texts: 40 })
    expect(report.summary?.exams[1]).toEqual({ exam: 2, pictures: 40, keys: 40, texts: 0 })
    // Single-option keys come from remainders 1 and 5, two of six, which over these exams and
    // questions makes 266; the other 534 keys name two options.
    expect(report.summary?.keySizes).toEqual({ 1: 266, 2: 534, 3: 0, 4: 0 })
  })

  it('reads the same sheet from XLSX, with numbers and Arabic-Indic digits in cells', async () => {
    await run()
    const fromCsv = readJson('answer-keys.json')
    const rows = fullSheet()
    ;(rows[1] as SheetRow)[0] = '١'
    // Removed so that the workbook is the one answer sheet in the folder and the second result
    // cannot come from the CSV.
    publisher.remove('keys.csv')
    publisher.write('keys.xlsx', await xlsxBytes(rows))
    expect((await run()).faults).toEqual([])
    expect(readJson('answer-keys.json')).toEqual(fromCsv)
  })

  it('turns a picture upright by its EXIF orientation, sizes it for the app, keeps no metadata', async () => {
    publisher.remove('a1.png')
    // Orientation 6 asks the viewer for a quarter turn, so the stored 30×10 picture must come out
    // as 10×30. The turn has to be made in the pixels, because the tag that asks for it is not
    // kept.
    publisher.write(
      'a1.jpg',
      await sharp(await tinyPicture('jpeg', 30, 10))
        .withMetadata({ orientation: 6 })
        .toBuffer(),
    )
    publisher.remove('a2.png')
    publisher.write('a2.png', await tinyPicture('png', 1600, 1000))
    expect((await run()).faults).toEqual([])

    const output = (name: string) =>
      sharp(readFileSync(join(publisher.root, 'public/assets/imgs', name))).metadata()
    const upright = await output('a1.jpg')
    expect([upright.width, upright.height]).toEqual([10, 30])
    expect(upright).toMatchObject({ format: 'jpeg', isProgressive: true })
    // The chain is undefined only when none of the three is present.
    expect(upright.exif ?? upright.icc ?? upright.orientation).toBeUndefined()
    // 1600×1000 brought to a width of 740 has a height of 462.5, rounded to 463.
    expect([(await output('a2.jpg')).width, (await output('a2.jpg')).height]).toEqual([740, 463])
  })

  it('writes a picture that cannot reach the size at the quality floor, and reports it', async () => {
    // Random bytes hardly compress, so even the lowest allowed quality stays above the target
    // size. Being over the target is reported in the summary but is not a fault, and the picture
    // is still written.
    const noise = Buffer.from(Array.from({ length: 900 * 600 * 3 }, () => Math.random() * 256))
    publisher.remove('exam 2/5.jpg')
    publisher.write(
      'exam 2/5.jpg',
      await sharp(noise, { raw: { width: 900, height: 600, channels: 3 } })
        .jpeg()
        .toBuffer(),
    )
    const report = await run()
    expect(report.faults).toEqual([])
    expect(report.summary?.overTarget).toEqual([
      { image: 'b5', file: 'exam 2/5.jpg', bytes: expect.any(Number) as number },
    ])
    expect(report.summary?.lowestQuality).toBe(50)
    expect(existsSync(join(publisher.root, 'public/assets/imgs/b5.jpg'))).toBe(true)
  })

  it('empties the texts file when the sheet has no texts, so none describe the new pictures', async () => {
    // The old text belongs to a1, a question that gets a new picture in this import. Leaving the
    // file alone would attach that text to the wrong picture, so the file must be rewritten as {}.
    mkdirSync(join(publisher.root, 'content'))
    writeFileSync(
      join(publisher.root, 'content/question-texts.json'),
      JSON.stringify({ a1: { question: 'قديم', options: ['1', '2', '3', '4'] } }),
    )
    publisher.write('keys.csv', csvText(fullSheet().map((row) => row.slice(0, 3))))
    expect((await run()).faults).toEqual([])
    expect(readJson('question-texts.json')).toEqual({})
    expect((await checkContent(publisher.root)).faults).toEqual([])
  })

  it.each([
    ['the keys file cannot be written', 'answer-keys.json', 'EPERM'],
    ['the disk fills up part way through the pictures', 'c21.jpg', 'ENOSPC'],
  ])('keeps the earlier import byte for byte when %s', async (_, failingFile, code) => {
    expect((await run()).written).toBe(true)
    const before = contentOf(publisher.root)
    // Dropping the text column makes the second import differ from the first: its texts file would
    // be empty. A partly finished write would therefore change the hashes compared below.
    publisher.write('keys.csv', csvText(fullSheet().map((row) => row.slice(0, 3))))
    // Passes the real functions through and fails one chosen file. The slash in the test keeps the
    // match to a complete file name, and the code on the error is what the report must carry on.
    // With c21.jpg, some of the output may already be on disk when the failure comes.
    const fileSystem = {
      ...fs,
      writeFile: async (path: string, data: Uint8Array | string) => {
        if (path.endsWith(`/${failingFile}`)) throw Object.assign(new Error(code), { code })
        await fs.writeFile(path, data)
      },
    }
    const report = await importContent({
      folder: publisher.folder,
      root: publisher.root,
      dryRun: false,
      parallel: 4,
      fileSystem,
    })
    expect(report).toMatchObject({ written: false, stopped: { reason: 'error', error: { code } } })
    expect(contentOf(publisher.root)).toEqual(before)
    expect((await checkContent(publisher.root)).faults).toEqual([])
  })

  it('reports without writing on a dry run', async () => {
    const report = await run(true)
    expect(report).toMatchObject({ faults: [], written: false })
    // The summary is worked out even though nothing is written, so a dry run shows what a real one
    // would import.
    expect(report.summary?.exams).toHaveLength(20)
    expect(readdirSync(join(publisher.root, 'public/assets/imgs'))).toEqual(['natijat.png'])
    expect(existsSync(join(publisher.root, 'content'))).toBe(false)
  })

  it('reports a key a spreadsheet turned into a date', async () => {
    publisher.remove('keys.csv')
    // Cells become objects so that one of them can carry a date with its display format; null
    // remains an empty cell. Exam 2 question 3 is sheet row 44, index 43.
    const rows = fullSheet().map((row) => row.map((value) => (value === null ? null : { value })))
    ;(rows[rowOf(2, 3) - 1] as Array<{ value: unknown } | null>)[2] = {
      value: new Date(Date.UTC(2026, 0, 3)),
      format: 'dd/mm/yyyy',
    } as never
    const { default: writeXlsxFile } = await import('write-excel-file/node')
    publisher.write('keys.xlsx', await writeXlsxFile(rows as never).toBuffer())
    expect((await run()).faults).toEqual([
      `keys.xlsx row ${rowOf(2, 3)}: key is a date: format the key column as text and type the key again`,
    ])
  })
})

// Warnings let an import through and strict turns the same lines into faults. One tall picture is
// named by itself, while several are summed up in a single line with the first as the example.
describe('pictures a phone shows badly', { timeout: 30_000 }, () => {
  // The fixture's pictures are 16×12: all of them narrow, said once for all.
  const narrow =
    '800 pictures narrower than 480 px, the first "03-01.webp" (16×12): a phone enlarges them until their text blurs; export them wider'
  const tall = (file: string) =>
    `${file}: 100×400, taller than 1.5 times its width: the options and Next fall below a phone's screen; crop it or split it`

  it.each<[string, number, string[]]>([
    ['one tall picture', 1, [narrow, tall('a1.png')]],
    [
      'many tall pictures',
      3,
      [
        narrow,
        `3 pictures taller than 1.5 times their width, the first "a1.png" (100×400): the options and Next fall below a phone's screen; crop them or split them`,
      ],
    ],
  ])('names %s in the summary, and refuses with --strict', async (_, count, warnings) => {
    const picture = await tinyPicture('png', 100, 400)
    // Replaces fixture pictures of the same names, so the total stays 800. At 100×400 they are
    // four times as tall as wide, well past 1.5, and still narrower than 480, so they remain in
    // the narrow count too.
    for (let question = 1; question <= count; question++)
      publisher.write(`a${question}.png`, picture)
    const warned = await run()
    expect(warned).toMatchObject({ faults: [], written: true })
    expect(warned.summary?.warnings).toEqual(warnings)
    const before = contentOf(publisher.root)
    // Spreading publisher supplies folder and root. The normal import above has already written
    // its result, so the unchanged hashes show that the strict refusal left that result in place.
    const strict = await importContent({ ...publisher, dryRun: false, parallel: 4, strict: true })
    expect(strict).toMatchObject({ faults: warnings, written: false })
    expect(contentOf(publisher.root)).toEqual(before)
    expect(arabicLeftovers(warnings)).toEqual([])
  })
})
