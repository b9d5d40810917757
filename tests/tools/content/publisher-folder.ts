import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import sharp from 'sharp'
import writeXlsxFile from 'write-excel-file/node'

/** A plain results badge: a transparent PNG of the badge's size. */
export const plainBadge = (): Promise<Buffer> =>
  sharp({ create: { width: 160, height: 160, channels: 4, background: '#00000000' } })
    .png()
    .toBuffer()

/** A tiny picture with something on it, in each format the import reads. */
export async function tinyPicture(format: 'png' | 'jpeg' | 'webp', width = 16, height = 12) {
  const base = sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
  const mark = await sharp({
    create: { width: Math.ceil(width / 2), height, channels: 3, background: '#203040' },
  })
    .png()
    .toBuffer()
  return base
    .composite([{ input: mark, left: 0, top: 0 }])
    .toFormat(format)
    .toBuffer()
}

export type SheetRow = Array<string | number | null>

/** Keys for every question, written in the forms publishers use. */
const KEY_FORMS = ['1-3', '2', '3,1', '4 2', '٢-٤', '3']

export function fullSheet(): SheetRow[] {
  const rows: SheetRow[] = [['exam', 'question', 'key', 'text']]
  for (let exam = 1; exam <= 20; exam++) {
    for (let question = 1; question <= 40; question++) {
      const text = exam === 1 ? `سؤال ${question}\nأ\nب\nج\nد` : null
      rows.push([exam, question, KEY_FORMS[(exam + question) % KEY_FORMS.length] as string, text])
    }
  }
  return rows
}

/** CSV as a spreadsheet exports it: a byte-order mark, CRLF, quotes only where needed. */
export function csvText(rows: readonly SheetRow[], separator = ','): string {
  const field = (cell: string | number | null) => {
    const text = cell === null ? '' : String(cell)
    return /["\r\n]/.test(text) || text.includes(separator)
      ? `"${text.replaceAll('"', '""')}"`
      : text
  }
  return '\uFEFF' + rows.map((row) => row.map(field).join(separator)).join('\r\n') + '\r\n'
}

const xlsxRows = (rows: readonly SheetRow[]) =>
  rows.map((row) => row.map((value) => (value === null ? null : { value })))

/** A workbook of one sheet, or of several named sheets in order. */
export async function xlsxBytes(
  rows: readonly SheetRow[] | Record<string, readonly SheetRow[]>,
): Promise<Buffer> {
  if (Array.isArray(rows)) return writeXlsxFile(xlsxRows(rows)).toBuffer()
  const sheets = Object.entries(rows as Record<string, readonly SheetRow[]>)
  return writeXlsxFile(
    sheets.map(([sheet, data]) => ({ sheet, data: xlsxRows(data) })) as never,
  ).toBuffer()
}

export interface PublisherFolder {
  folder: string
  /** An empty content root to import into, holding only the badge. */
  root: string
  write(file: string, bytes: Buffer | string): void
  remove(file: string): void
  cleanUp(): void
}

/**
 * A publisher's folder for all 800 questions, named in every accepted form: exam 1 by the app's
 * names, exam 2 in a folder for the exam, exam 3 as exam-question pairs, the rest by app names.
 */
export async function publisherFolder(
  base = mkdtempSync(join(tmpdir(), 'content-import-')),
): Promise<PublisherFolder> {
  const folder = join(base, 'publisher')
  const root = join(base, 'app')
  mkdirSync(join(root, 'public/assets/imgs'), { recursive: true })
  writeFileSync(join(root, 'public/assets/imgs/natijat.png'), await plainBadge())
  const pictures = {
    png: await tinyPicture('png'),
    jpeg: await tinyPicture('jpeg'),
    webp: await tinyPicture('webp'),
  }
  const write = (file: string, bytes: Buffer | string) => {
    mkdirSync(dirname(join(folder, file)), { recursive: true })
    writeFileSync(join(folder, file), bytes)
  }
  for (let exam = 1; exam <= 20; exam++) {
    for (let question = 1; question <= 40; question++) {
      const letter = String.fromCharCode(96 + exam)
      if (exam === 2) write(`exam 2/${question}.jpg`, pictures.jpeg)
      else if (exam === 3) write(`03-${String(question).padStart(2, '0')}.webp`, pictures.webp)
      else write(`${letter}${question}.png`, pictures.png)
    }
  }
  write('keys.csv', csvText(fullSheet()))
  return {
    folder,
    root,
    write,
    remove: (file) => rmSync(join(folder, file)),
    cleanUp: () => rmSync(base, { recursive: true, force: true }),
  }
}
