/**
 * Tries the import as a publisher would: a clean folder with a CSV and with an XLSX sheet, the
 * forms spreadsheets and folders really take, and faulty variants, each into a content root that
 * holds an earlier import. Prints one table row per variant: what the import did, whether the
 * earlier content stayed byte for byte, and its first line of output.
 * Usage: tsx scripts/content/trial/publisher-trial.ts
 */
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import * as fs from 'node:fs/promises'
import {
  existsSync,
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
import { checkContent } from '../check-content'
import { faultInArabic } from '../import/fault-words'
import { importContent, type ImportOptions } from '../import/import-content'
import type { Interrupts } from '../import/staged-write'
import { stoppedWords } from '../import/words'
import {
  csvText,
  fullSheet,
  publisherFolder,
  type PublisherFolder,
  type SheetRow,
  tinyPicture,
  xlsxBytes,
} from './publisher-folder'

const repoRoot = resolve(import.meta.dirname, '../../..')
const rowOf = (exam: number, question: number) => (exam - 1) * 40 + question + 1

type Setup = (p: PublisherFolder) => unknown
type Variant = [name: string, setUp: Setup]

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
    p.remove('keys.csv')
    p.write(name, await xlsxBytes(rows))
  }
const key = (exam: number, question: number, value: SheetRow[number]) => (rows: SheetRow[]) => {
  ;(rows[rowOf(exam, question) - 1] as SheetRow)[2] = value
}
const allKeys = (value: (i: number) => SheetRow[number]) => (rows: SheetRow[]) =>
  rows.slice(1).forEach((row, i) => (row[2] = value(i)))
const failingWrite = (ending: string, code: string) => ({
  fileSystem: {
    ...fs,
    writeFile: async (path: string, data: Uint8Array | string) => {
      if (path.endsWith(ending)) throw Object.assign(new Error(code), { code })
      await fs.writeFile(path, data)
    },
  },
})

const variants: Variant[] = [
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
        p.remove(`exam 2/${q}.jpg`)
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
      renameSync(join(p.folder, 'a1.png'), join(p.folder, 'kept.png.orig'))
      symlinkSync(join(p.folder, 'kept.png.orig'), join(p.folder, 'a1.png'))
    },
  ],
  [
    'an exam folder linked inside the folder',
    (p) => {
      renameSync(join(p.folder, 'exam 2'), join(p.folder, '.store'))
      symlinkSync(join(p.folder, '.store'), join(p.folder, 'exam 2'))
    },
  ],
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
      p.write('keys.xlsx', 'PK\u0003\u0004 cut short')
    },
  ],
  ['keys file cannot be written (EPERM)', () => failingWrite('/answer-keys.json', 'EPERM')],
  ['the disk fills up (ENOSPC)', () => failingWrite('/c21.jpg', 'ENOSPC')],
  [
    'Ctrl-C between two files',
    () => {
      let stop: (signal: string) => void = () => {}
      const interrupts: Interrupts = { listen: (listener) => ((stop = listener), () => {}) }
      let files = 0
      return {
        interrupts,
        fileSystem: {
          ...fs,
          writeFile: async (path: string, data: Uint8Array | string) => {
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
    for (const name of readdirSync(join(root, folder)).sort()) {
      hash.update(name).update(readFileSync(join(root, folder, name)))
    }
  }
  return hash.digest('hex')
}

const rows: string[][] = []
const base = mkdtempSync(join(tmpdir(), 'publisher-trial-'))
try {
  for (const [name, setUp] of variants) {
    const trial = join(base, String(rows.length))
    const p = await publisherFolder(trial)
    // The content root holds an earlier import to be kept or replaced.
    await importContent({ folder: p.folder, root: p.root, dryRun: false, parallel: 8 })
    const before = contentOf(p.root)
    const extra = ((await setUp(p)) ?? {}) as Partial<ImportOptions>
    const report = await importContent({
      folder: p.folder,
      root: p.root,
      dryRun: false,
      parallel: 8,
      ...extra,
    })
    const kept = contentOf(p.root) === before
    const lines =
      report.faults.length > 0
        ? report.faults
        : report.stopped
          ? [stoppedWords(report.stopped).en]
          : []
    const outcome = report.written
      ? (await checkContent(p.root)).faults.length === 0
        ? `imported (${report.summary?.sheet})`
        : 'imported, check faults'
      : report.stopped
        ? `stopped: ${report.stopped.reason}`
        : `refused, ${report.faults.length} line${report.faults.length === 1 ? '' : 's'}`
    const first = lines[0] ?? ''
    const arabic = lines.every(
      (line) => report.stopped !== undefined || faultInArabic(line) !== undefined,
    )
    rows.push([
      name,
      outcome,
      report.written ? 'replaced' : kept ? 'kept' : 'CHANGED',
      arabic ? 'yes' : 'no',
      first,
    ])
    rmSync(trial, { recursive: true, force: true })
  }
  // The command as typed: each refusal is one plain line on the error stream.
  writeFileSync(join(base, 'exams.zip'), 'PK')
  const command: Array<[string, string[], Record<string, string>]> = [
    ['a folder that is not there', ['nowhere'], {}],
    ['a .zip where the folder belongs', [join(base, 'exams.zip')], {}],
    ['a file where the folder belongs', ['package.json'], {}],
    ['a misspelt --into', ['.', '--into', 'contnet'], {}],
  ]
  for (const [name, args, env] of command) {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/content/import.ts', ...args],
      {
        cwd: repoRoot,
        encoding: 'utf8',
        env: { ...process.env, UV_THREADPOOL_SIZE: '4', ...env },
      },
    )
    // Arabic on the first line, the English under it.
    const [arabic = '', english = ''] = run.stderr.trim().split('\n')
    const created = existsSync(join(repoRoot, 'contnet'))
    rows.push([
      name,
      `refused (status ${run.status}), ${/^\s+at /m.test(run.stderr) ? 'with' : 'no'} stack trace`,
      created ? 'CREATED A FOLDER' : 'kept',
      /[\u0600-\u06FF]/.test(arabic) ? 'yes' : 'no',
      english.trim(),
    ])
  }
} finally {
  rmSync(base, { recursive: true, force: true })
}

console.log('| variant | outcome | earlier content | Arabic | first line |')
console.log('| --- | --- | --- | --- | --- |')
for (const row of rows)
  console.log(`| ${row.map((cell) => cell.replaceAll('|', '\\|')).join(' | ')} |`)
