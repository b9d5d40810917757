/**
 * Tries the import as a publisher would: clean folders, the forms spreadsheets and folders really
 * take, and faulty ones, each into a content root holding an earlier import, and the command as
 * typed. Prints one line for each variant that did not do what it should (accepted, refused with
 * the earlier content byte for byte and every line in Arabic too, or stopped), nothing when all
 * did; exits 1 when any did not. Slow (two imports a variant): run by hand after changing the
 * import. Usage: npx tsx tests/tools/content/import/publisher-trial.ts
 */
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import * as fs from 'node:fs/promises'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import sharp from 'sharp'
import writeXlsxFile from 'write-excel-file/node'
import { appPictureOptions } from '../../../../tools/content/import/convert-picture'
import { checkContent } from '../../../../tools/content/check-content'
import { faultInArabic } from '../../../../tools/content/import/fault-words'
import { importContent, type ImportOptions } from '../../../../tools/content/import/import-content'
import type { Interrupts } from '../../../../tools/content/import/staged-write'
import { stoppedWords } from '../../../../tools/content/import/words'
import {
  csvText,
  fullSheet,
  publisherFolder,
  type PublisherFolder,
  type SheetRow,
  tinyPicture,
  xlsxBytes,
} from '../../../../tools/content/trial/publisher-folder'

const repoRoot = resolve(import.meta.dirname, '../../../..')
/**
 * The sheet's row number, counted from 1 below a header row: exam 5 question 7 is 4 * 40 + 7 + 1 =
 * 168. Subtract 1 for the index in `rows`.
 */
const rowOf = (exam: number, question: number) => (exam - 1) * 40 + question + 1

/**
 * Changes the trial folder before the import. An object it returns, directly or through a promise,
 * is laid over the import's options; returning nothing leaves them as they are.
 */
type Setup = (p: PublisherFolder) => unknown
type Variant = [name: string, setUp: Setup]

/**
 * Builds a setup that replaces keys.csv with an edited full sheet. The rows are made anew on each
 * run, so an edit cannot leak into another variant.
 */
const sheet =
  (edit: (rows: SheetRow[]) => void, separator = ',') =>
  (p: PublisherFolder) => {
    const rows = fullSheet()
    edit(rows)
    p.write('keys.csv', csvText(rows, separator))
  }
const asXlsx =
  (edit: (rows: SheetRow[]) => void, name = 'keys.xlsx') =>
  async (p: PublisherFolder) => {
    const rows = fullSheet()
    edit(rows)
    // The CSV has to go, because a folder with both keys.csv and keys.xlsx is itself one of the
    // refused variants.
    p.remove('keys.csv')
    p.write(name, await xlsxBytes(rows))
  }
/**
 * An edit for `sheet` or `asXlsx` that changes one question's key. For exam 6 question 2, row 203,
 * it sets index 2 of `rows[202]`.
 */
const key = (exam: number, question: number, value: SheetRow[number]) => (rows: SheetRow[]) => {
  ;(rows[rowOf(exam, question) - 1] as SheetRow)[2] = value
}
/**
 * Sets the key of each question row and leaves the header alone. `i` is 0 for exam 1 question 1,
 * so a value picked by `i % 3` repeats every three questions.
 */
const allKeys = (value: (i: number) => SheetRow[number]) => (rows: SheetRow[]) =>
  rows.slice(1).forEach((row, i) => (row[2] = value(i)))
/**
 * Import options whose `writeFile` fails for paths with this ending. Other writes really happen,
 * so the import is hit in the middle of its work, with an error that carries a system code.
 */
const failingWrite = (ending: string, code: string) => ({
  fileSystem: {
    ...fs,
    writeFile: async (path: string, data: Uint8Array | string) => {
      if (path.endsWith(ending)) throw Object.assign(new Error(code), { code })
      await fs.writeFile(path, data)
    },
  },
})

/** A workbook of the full sheet with each cell given by `cell` (merges, formulas). */
const workbook =
  (cell: (value: SheetRow[number], row: number, column: number) => object | null) =>
  async (p: PublisherFolder) => {
    p.remove('keys.csv')
    // `cell` gets the sheet's row counted from 1 and the column from 0, and null leaves a cell
    // empty. The merged variant relies on this: (row - 2) % 40 is 0 on rows 2, 42, 82 and so on,
    // the first question of each exam.
    const rows = fullSheet().map((row, r) => row.map((value, c) => cell(value, r + 1, c)))
    p.write('keys.xlsx', await writeXlsxFile(rows as never).toBuffer())
  }
/**
 * A cell with just its value, for the parts of a workbook that a variant does not change.
 */
const plain = (value: SheetRow[number]) => (value === null ? null : { value })
/**
 * In exam order, so exam n is at index n - 1.
 */
const ORDINALS = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
  'الحادي عشر',
  'الثاني عشر',
  'الثالث عشر',
  'الرابع عشر',
  'الخامس عشر',
  'السادس عشر',
  'السابع عشر',
  'الثامن عشر',
  'التاسع عشر',
  'العشرون',
]
const cmykGreen = (tagged: boolean) => {
  // The colour is given as RGB and converted, which makes a four-channel JPEG. With `tagged` the
  // file also carries a colour profile; the import has to take both kinds.
  const green = sharp({
    create: { width: 64, height: 48, channels: 3, background: { r: 9, g: 125, b: 57 } },
  }).toColourspace('cmyk')
  return (tagged ? green.withIccProfile('cmyk') : green).jpeg().toBuffer()
}
/**
 * Writes the lines by hand because `csvText` is not to quote anything here. An unquoted key of 1,3
 * then splits in two: exam 1 question 1 becomes `1,1,1,3`, four fields under three column names.
 */
const keysOnly = (key: (i: number) => string) => (p: PublisherFolder) =>
  p.write(
    'keys.csv',
    'exam,question,key\r\n' +
      fullSheet()
        .slice(1)
        .map(([exam, question], i) => `${exam},${question},${key(i)}`)
        .join('\r\n'),
  )

/** The forms offices really make, each to be imported. */
const NEW_ACCEPTED: Variant[] = [
  [
    'exam cells merged down their forty rows (XLSX)',
    workbook((value, row, column) =>
      column === 0 && row > 1
        ? (row - 2) % 40 === 0
          ? { value, rowSpan: 40 }
          : null
        : plain(value),
    ),
  ],
  [
    'exams as "الامتحان 1", "Exam 2" and ordinal words',
    sheet((r) =>
      r.slice(1).forEach((row) => {
        const exam = Number(row[0])
        // Mixes three ways of writing the exam in one sheet: a word with a digit for exam 1,
        // English for exam 2, and ordinal words from exam 3, which takes `ORDINALS[2]`.
        row[0] =
          exam === 1 ? 'الامتحان 1' : exam === 2 ? 'Exam 2' : `الامتحان ${ORDINALS[exam - 1]}`
      }),
    ),
  ],
  [
    'headers "رقم الامتحان" and "رقم السؤال"',
    sheet((r) => void (r[0] = ['رقم الامتحان', 'رقم السؤال', 'الإجابة', 'النص'])),
  ],
  [
    'folder "الامتحان الثاني"',
    (p) => renameSync(join(p.folder, 'exam 2'), join(p.folder, 'الامتحان الثاني')),
  ],
  [
    'two key columns, one named',
    (p) => {
      // Adds a fifth column headed "answer" with 1 in each question row, so two columns could be
      // the keys.
      sheet((r) => r.forEach((row, i) => row.push(i === 0 ? 'answer' : '1')))(p)
      // Naming the column settles it. The same sheet without this option is among the refused
      // variants.
      return { keyColumn: 'key' }
    },
  ],
  [
    'two sheets with the columns, one named',
    async (p) => {
      p.remove('keys.csv')
      p.write(
        'keys.xlsx',
        await xlsxBytes({
          Draft: fullSheet().map((row, i) =>
            i === 0 ? row : [row[0] ?? null, row[1] ?? null, '1', null],
          ),
          Final: fullSheet(),
        }),
      )
      // The Draft sheet has the same columns but 1 for each key, so only this option tells the
      // import which sheet counts.
      return { sheet: 'Final' }
    },
  ],
  ['an untagged CMYK JPEG', async (p) => p.write('d5.png', await cmykGreen(false))],
  ['a tagged CMYK JPEG', async (p) => p.write('d5.png', await cmykGreen(true))],
  [
    'a tiny picture (96×70), a warning',
    async (p) => p.write('d5.png', await tinyPicture('png', 96, 70)),
  ],
  [
    'a very tall picture (1480×5396), a warning',
    async (p) => p.write('d5.png', await tinyPicture('png', 1480, 5396)),
  ],
]

/** Faults offices really make, each to be refused. */
const NEW_REFUSED: Variant[] = [
  ['keys-only CSV with 1,3 unquoted', keysOnly((i) => (i % 3 ? '2' : '1,3'))],
  ['CSV keys turned into dates', keysOnly((i) => (i % 2 ? '03-Jan' : '2'))],
  [
    'two key columns ("answer" and "key")',
    sheet((r) => r.forEach((row, i) => row.push(i === 0 ? 'answer' : '1'))),
  ],
  [
    'a draft sheet beside the final one (XLSX)',
    async (p) => {
      // The same workbook as in the accepted list, but with no `sheet` option: the import has to
      // refuse rather than choose.
      p.remove('keys.csv')
      p.write(
        'keys.xlsx',
        await xlsxBytes({
          Draft: fullSheet().map((row, i) =>
            i === 0 ? row : [row[0] ?? null, row[1] ?? null, '1', null],
          ),
          Final: fullSheet(),
        }),
      )
    },
  ],
  [
    'keys as formulas without saved results (XLSX)',
    workbook((value, row, column) =>
      column === 2 && row > 1 ? { type: 'Formula', value: 'A2' } : plain(value),
    ),
  ],
  ['keys.ods only', (p) => (p.remove('keys.csv'), p.write('keys.ods', 'PK'))],
  [
    'الإجابات.csv only',
    (p) => renameSync(join(p.folder, 'keys.csv'), join(p.folder, 'الإجابات.csv')),
  ],
  ['an empty picture file', (p) => p.write('d5.png', '')],
  [
    "a picture over the decoder's pixel limit",
    async (p) => {
      p.write('d5.png', await tinyPicture('png', 100, 100))
      // The picture has 100 × 100 = 10,000 pixels, twice this limit. Lowering the limit avoids
      // making a huge file.
      return { picture: { ...appPictureOptions, pixelLimit: 5000 } }
    },
  ],
  [
    'pictures a folder too deep (exam 2/scans/1.jpg)',
    (p) => {
      // A folder cannot be moved into itself, so exam 2 first steps aside as `scans`, and a new,
      // empty `exam 2` then takes it in.
      renameSync(join(p.folder, 'exam 2'), join(p.folder, 'scans'))
      mkdirSync(join(p.folder, 'exam 2'))
      renameSync(join(p.folder, 'scans'), join(p.folder, 'exam 2/scans'))
    },
  ],
  [
    'an exam folder named in words not known',
    (p) => renameSync(join(p.folder, 'exam 2'), join(p.folder, 'الامتحان الأوّل والأخير')),
  ],
  [
    'a tiny picture with --strict',
    async (p) => (p.write('d5.png', await tinyPicture('png', 96, 70)), { strict: true }),
  ],
  [
    'another import holding the root',
    (p) =>
      writeFileSync(
        join(p.root, '.content-import.lock'),
        JSON.stringify({
          pid: process.pid,
          start: null,
          since: new Date().toISOString(),
          command: 'content:import',
        }),
      ),
  ],
]

/**
 * Each of these has to be written, and the content check must then find no faults. Warnings are
 * allowed, but they need Arabic words too.
 */
const accepted: Variant[] = [
  ['clean CSV', () => {}],
  ['clean XLSX', asXlsx(() => {})],
  ['CSV with semicolons', sheet(() => {}, ';')],
  ['CSV with tabs', sheet(() => {}, '\t')],
  [
    'Arabic column names',
    sheet((r) => void (r[0] = ['الإمتحان', 'السؤال', 'الجواب', 'النص']), ';'),
  ],
  [
    '"answer" for the key column',
    sheet((r) => void (r[0] = ['exam', 'question', 'answer', 'text'])),
  ],
  ['a title row above the header', sheet((r) => r.unshift(['مفاتيح 2026', null, null, null]))],
  ['Keys.CSV', (p) => renameSync(join(p.folder, 'keys.csv'), join(p.folder, 'Keys.CSV'))],
  ['KEYS.xlsx', asXlsx(() => {}, 'KEYS.xlsx')],
  [
    'keys on the second sheet',
    async (p) => {
      p.remove('keys.csv')
      // The cover sheet comes first and has none of the columns, so the import has to look past it
      // to find the keys.
      p.write('keys.xlsx', await xlsxBytes({ الغلاف: [['كتاب']], المفاتيح: fullSheet() }))
    },
  ],
  ['keys with RLM and zero-width marks', sheet(allKeys(() => '\u200F1-\u200B3\u200F'))],
  ['keys with en dashes', sheet(allKeys(() => '1\u20133'))],
  ['keys with minus signs', sheet(allKeys(() => '2\u22124'))],
  ['keys with tatweel', sheet(allKeys(() => '١ـ٣'))],
  ['full-width digits in keys', sheet(allKeys(() => '１－３'))],
  [
    'Persian digits and LRM in the exam column',
    sheet((r) =>
      r.slice(1).forEach((row) => {
        // Puts an invisible left-to-right mark before the number and swaps each digit for its
        // Persian form, so exam 12 becomes the mark followed by ۱۲.
        row[0] = `\u200E${String(row[0]).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] as string)}`
      }),
    ),
  ],
  ['keys as "3,1", "4 2", "۳،۱"', sheet(allKeys((i) => ['3,1', '4 2', '۳،۱'][i % 3] as string))],
  [
    'Q5.jpg and q5.JPG in exam folders',
    async (p) => {
      const jpeg = await tinyPicture('jpeg')
      for (let q = 1; q <= 40; q++) {
        // The original goes first; two pictures of one question would be a duplicate and be
        // refused.
        p.remove(`exam 2/${q}.jpg`)
        // Odd questions become names like Q5.jpg and even ones like q6.JPG, so the letter and the
        // extension vary in case.
        p.write(`exam 2/${q % 2 ? 'Q' : 'q'}${q}.${q % 2 ? 'jpg' : 'JPG'}`, jpeg)
      }
    },
  ],
  [
    'folder "exam 2 (final)"',
    (p) => renameSync(join(p.folder, 'exam 2'), join(p.folder, 'exam 2 (final)')),
  ],
  [
    'folder "الامتحان ٢"',
    (p) => renameSync(join(p.folder, 'exam 2'), join(p.folder, 'الامتحان ٢')),
  ],
  [
    'a picture linked inside the folder',
    (p) => {
      // The real file stays in the folder under a name that does not end like a picture, so only
      // the link counts as question 1's picture.
      renameSync(join(p.folder, 'a1.png'), join(p.folder, 'kept.png.orig'))
      symlinkSync(join(p.folder, 'kept.png.orig'), join(p.folder, 'a1.png'))
    },
  ],
  [
    'an exam folder linked inside the folder',
    (p) => {
      // The link's target stays inside the publisher's folder. That is the difference from the
      // refused variant whose link leads out of it.
      renameSync(join(p.folder, 'exam 2'), join(p.folder, '.store'))
      symlinkSync(join(p.folder, '.store'), join(p.folder, 'exam 2'))
    },
  ],
  ...NEW_ACCEPTED,
]

/**
 * Each of these has to leave the earlier content untouched and give at least one fault line, or
 * say that the root is busy, in no more than six lines.
 */
const refused: Variant[] = [
  ['a missing picture', (p) => p.remove('d5.png')],
  ['a duplicate picture', async (p) => p.write('exam 4/5.jpg', await tinyPicture('jpeg'))],
  ['text renamed .png', (p) => p.write('d6.png', 'not a picture')],
  [
    'a JPEG cut short',
    async (p) => {
      const whole = await tinyPicture('jpeg', 400, 300)
      p.write('exam 2/9.jpg', whole.subarray(0, whole.length / 2))
    },
  ],
  ['a GIF', (p) => p.write('extra.gif', 'GIF89a')],
  ['a picture named "cover"', async (p) => p.write('cover.png', await tinyPicture('png'))],
  ['a picture for question 41', async (p) => p.write('a41.png', await tinyPicture('png'))],
  ['a picture named by question only', async (p) => p.write('12.png', await tinyPicture('png'))],
  [
    'a picture linked from outside',
    (p) => {
      p.remove('a1.png')
      // The link has a valid picture name, but what it points to lies outside the publisher's
      // folder.
      symlinkSync('/etc/hostname', join(p.folder, 'a1.png'))
    },
  ],
  ['a row for exam 21', sheet((r) => r.push([21, 1, '2', null]))],
  ['a row for question 41', sheet((r) => r.push([3, 41, '2', null]))],
  ['a missing row', sheet((r) => r.splice(rowOf(5, 7) - 1, 1))],
  ['a question on two rows', sheet((r) => r.push([5, 7, '1', null]))],
  ['a key naming option 5', sheet(key(6, 2, '1-5'))],
  ['a key repeating an option', sheet(key(6, 3, '2,2'))],
  ['an empty key', sheet(key(7, 40, ' '))],
  [
    'a text without its options',
    sheet((r) => void ((r[rowOf(8, 1) - 1] as SheetRow)[3] = 'سؤال فقط')),
  ],
  ['no answer sheet', (p) => p.remove('keys.csv')],
  [
    'keys.xls only',
    (p) => {
      p.remove('keys.csv')
      p.write('keys.xls', 'old')
    },
  ],
  ['keys.csv and keys.xlsx', async (p) => p.write('keys.xlsx', await xlsxBytes(fullSheet()))],
  ['no key column', sheet((r) => void ((r[0] as SheetRow)[2] = 'solution'))],
  [
    'keys typed as numbers (XLSX)',
    asXlsx((r) =>
      [
        [2, 5],
        [2, 6],
        [9, 1],
      ].forEach(([e, q]) => key(e as number, q as number, 13)(r)),
    ),
  ],
  [
    'every key a date (XLSX)',
    async (p) => {
      const { default: writeXlsxFile } = await import('write-excel-file/node')
      // Turns each key below the header into a real date cell, as a spreadsheet does when it takes
      // a typed key for a date. Being the same mistake on 800 rows, it also tests that the import
      // does not print a line for each.
      const rows = fullSheet().map((row, i) =>
        row.map((value, c) =>
          value === null
            ? null
            : c === 2 && i > 0
              ? { value: new Date(Date.UTC(2026, 0, 3)), format: 'dd/mm/yyyy' }
              : { value },
        ),
      )
      p.remove('keys.csv')
      p.write('keys.xlsx', await writeXlsxFile(rows as never).toBuffer())
    },
  ],
  [
    'decimal keys in one exam',
    sheet((r) => r.slice(1).forEach((row) => row[0] === 4 && (row[2] = '1.3'))),
  ],
  ['a shifted column', sheet((r) => r.slice(1).forEach((row) => row.unshift(null)))],
  [
    'a CSV in Windows-1256',
    (p) => p.write('keys.csv', Buffer.from([0x65, 0x78, 0x61, 0x6d, 0x2c, 0xc7, 0xe1, 0x0a])),
  ],
  [
    'a quote that never closes',
    (p) => p.write('keys.csv', csvText(fullSheet()).replace('\r\n3,3,', '\r\n"3,3,')),
  ],
  [
    'a damaged XLSX',
    (p) => {
      p.remove('keys.csv')
      // Starts like a zip file, as an XLSX does, but nothing readable follows.
      p.write('keys.xlsx', 'PK\u0003\u0004 cut short')
    },
  ],
  ...NEW_REFUSED,
]

/**
 * Here the folder itself is good and the import fails on the way. The setups change no files; they
 * return options that make it fail.
 */
const stopped: Variant[] = [
  ['keys file cannot be written (EPERM)', () => failingWrite('/answer-keys.json', 'EPERM')],
  ['the disk fills up (ENOSPC)', () => failingWrite('/c21.jpg', 'ENOSPC')],
  [
    'Ctrl-C between two files',
    () => {
      // Does nothing until the import registers its listener, which the next line stores here.
      let stop: (signal: string) => void = () => {}
      // Stands in for the process's signals: `listen` keeps the listener and returns an empty
      // function as the way to stop listening.
      const interrupts: Interrupts = { listen: (listener) => ((stop = listener), () => {}) }
      let files = 0
      return {
        interrupts,
        fileSystem: {
          ...fs,
          writeFile: async (path: string, data: Uint8Array | string) => {
            // The signal comes at the 300th of more than 800 files, when part of the new set is
            // already on disk. That write still goes through, so only the interrupt can stop the
            // import.
            if (++files === 300) stop('SIGINT')
            await fs.writeFile(path, data)
          },
        },
      }
    },
  ],
]

/** Every file of the content root with a hash of its bytes. */
function contentOf(root: string): string {
  const hash = createHash('sha256')
  for (const folder of ['content', 'public/assets/imgs']) {
    // Sorted so that equal folders give equal hashes, whatever order the file system lists them
    // in.
    for (const name of readdirSync(join(root, folder)).sort()) {
      hash.update(name).update(readFileSync(join(root, folder, name)))
    }
  }
  return hash.digest('hex')
}

/**
 * Collects the complaints of all variants, so one failure does not hide the later ones.
 */
const wrong: string[] = []
const base = mkdtempSync(join(tmpdir(), 'publisher-trial-'))
try {
  // Imported once; its finished content root is then copied into each trial as the earlier import.
  const template = await publisherFolder(join(base, 'template'))
  // The content root holds an earlier import to be kept or replaced.
  await importContent({ ...template, dryRun: false, parallel: 8 })
  const kinds: Array<[Expected, Variant[]]> = [
    ['accepted', accepted],
    ['refused', refused],
    ['stopped', stopped],
  ]
  let trials = 0
  for (const [expected, list] of kinds) {
    for (const [name, setUp] of list) {
      const trial = join(base, String(++trials))
      const p = await publisherFolder(trial)
      // The new folder's own root is replaced by the template's, which already holds imported
      // content. Without it there would be nothing for a refused import to damage.
      rmSync(p.root, { recursive: true })
      cpSync(template.root, p.root, { recursive: true })
      // Taken before the setup and compared after the import, so a change made by either would
      // show.
      const before = contentOf(p.root)
      // Setups that only edit files return nothing, which becomes an empty set of options.
      const extra = ((await setUp(p)) ?? {}) as Partial<ImportOptions>
      // `extra` comes last so that a variant can replace any option, such as the file system or
      // the picture settings.
      const report = await importContent({ ...p, dryRun: false, parallel: 8, ...extra })
      for (const problem of judge(expected, report, before, contentOf(p.root), p.root)) {
        // `judge` gives both strings and promises, and `await` takes either. An empty string means
        // that this check found nothing wrong.
        const said = await problem
        if (said !== '') wrong.push(`${name}: ${said}`)
      }
      // Each trial is a folder of 800 pictures with a content root, so it is removed at once to
      // keep the disk use small.
      rmSync(trial, { recursive: true, force: true })
    }
  }
  // The command as typed: each refusal is one plain line, Arabic first, and creates nothing.
  writeFileSync(join(base, 'exams.zip'), 'PK')
  // Relative names are looked up from the project's root, the working directory set below:
  // package.json is a file there, and `nowhere` and `contnet` should not exist.
  const command: Array<[string, string[]]> = [
    ['a folder that is not there', ['nowhere']],
    ['a .zip where the folder belongs', [join(base, 'exams.zip')]],
    ['a file where the folder belongs', ['package.json']],
    ['a misspelt --into', ['.', '--into', 'contnet']],
  ]
  for (const [name, args] of command) {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'tools/content/import.ts', ...args],
      { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, UV_THREADPOOL_SIZE: '4' } },
    )
    // When nothing was printed this is an empty string, which then fails the test for Arabic
    // letters below.
    const [arabic = ''] = run.stderr.trim().split('\n')
    if (run.status !== 2) wrong.push(`${name}: exit status ${run.status}, not 2`)
    if (/^\s+at /m.test(run.stderr)) wrong.push(`${name}: a stack trace`)
    // Any character from U+0600 to U+06FF, the Arabic block, is enough.
    if (!/[\u0600-\u06FF]/.test(arabic)) wrong.push(`${name}: no Arabic on the first line`)
    // Checked after each command, though only the last one names this folder: a misspelt target
    // must be refused, not made.
    if (existsSync(join(repoRoot, 'contnet'))) wrong.push(`${name}: created a folder`)
  }
} finally {
  // Runs after an error too, so the template and a half-done trial do not stay in the temporary
  // folder.
  rmSync(base, { recursive: true, force: true })
}

for (const line of wrong) console.log(line)
// Sets the code without ending the process, so the lines above are still printed in full. An
// unexpected error never gets here and ends the script with a failure of its own.
process.exitCode = wrong.length === 0 ? 0 : 1

/**
 * How an import should end; it decides which checks `judge` makes.
 */
type Expected = 'accepted' | 'refused' | 'stopped'

/** What is wrong with an import's outcome for a variant expected to end so. */
function* judge(
  expected: Expected,
  report: Awaited<ReturnType<typeof importContent>>,
  before: string,
  after: string,
  root: string,
): Generator<string | Promise<string>> {
  // `summary` and `notes` may be missing, for instance when the import is refused early, so each
  // falls back to an empty list.
  const lines = [...report.faults, ...(report.summary?.warnings ?? []), ...(report.notes ?? [])]
  // `faultInArabic` gives undefined for a line it has no Arabic for. Only the first such line is
  // reported, with the count left out.
  const english = lines.filter((line) => faultInArabic(line) === undefined)
  if (english.length > 0) yield `in English only: ${english[0]}`
  if (expected === 'accepted') {
    // An import can fail to write because of faults or because it stopped, so the stop reason is
    // used when there is no fault line.
    if (!report.written) yield `not imported: ${report.faults[0] ?? report.stopped?.reason}`
    else yield* checked(root)
    return
  }
  // Ends here, since the checks below assume that nothing was imported, and changed content would
  // only repeat the complaint.
  if (report.written) return yield 'imported, but should not have been'
  // Holds for refused and stopped imports alike: a failure halfway must not show in the content.
  if (after !== before) yield 'the earlier content CHANGED'
  if (expected === 'refused') {
    // A root held by another import is a refusal too, but it is told through `busy` rather than a
    // fault line.
    if (report.faults.length === 0 && !report.busy) yield 'refused without a fault line'
    // A fault a whole folder or sheet shares is one line, not one a picture or a row.
    if (report.faults.length > 6) yield `${report.faults.length} lines: a flood`
  } else if (!report.stopped) yield 'did not say it stopped'
  else if (stoppedWords(report.stopped).ar === '') yield 'stopped without a word'
}

/**
 * Runs the content check on the imported root and yields its result as a promise, which the main
 * loop awaits. A written import is not enough: the content has to pass the check as well.
 */
function* checked(root: string): Generator<Promise<string>> {
  yield checkContent(root).then(({ faults }) =>
    faults.length === 0 ? '' : `imported, but the check finds: ${faults[0]}`,
  )
}
