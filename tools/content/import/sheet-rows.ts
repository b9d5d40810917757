import { EXAM_COUNT, QUESTION_COUNT, imageName } from '../../../rules/exam-numbering'
import type { QuestionText } from '../content-files'
import { examNumberIn, questionNumberIn } from './exam-names'
import { missingQuestions, runs } from './missing'
import { type Cell, cellText, type KeyProblemKind, readKeyCell } from './sheet-cells'

/** The field separators a CSV answer sheet may use. */
export type CsvSeparator = ',' | ';' | '\t'

export interface SheetFile {
  /** The sheet's file name as the folder spells it, as faults name it. */
  name: string
  /** What was read, for the summary: the file, and the sheet or separator chosen. */
  label: string
  /** Row 1 first, as the spreadsheet numbers them. */
  rows: Cell[][]
  /** Rows hidden in the workbook: they are not read, and the summary says so. */
  hiddenRows?: number[]
  /** A CSV's field separator: there a row cannot hold more fields than its header names. */
  separator?: CsvSeparator
}

export interface SheetContent {
  /** Key texts in the app's form by picture name ("c5" → "1-3"). */
  keys: Map<string, string>
  texts: Map<string, QuestionText>
  faults: string[]
  /** What was read differently from how it looks, said in the summary: hidden rows. */
  notes: string[]
}

type Column = 'exam' | 'question' | 'key' | 'text'
const REQUIRED_COLUMNS = ['exam', 'question', 'key'] as const

/** Column names as publishers write them, in English or Arabic, after `columnName`. */
const COLUMN_NAMES: Record<Column, readonly string[]> = {
  exam: ['exam', 'الامتحان', 'امتحان', 'رقم الامتحان', 'رقم امتحان'],
  question: ['question', 'السؤال', 'سؤال', 'رقم السؤال', 'رقم سؤال'],
  key: ['key', 'answer', 'الاجابة', 'اجابة', 'الجواب', 'جواب'],
  text: ['text', 'النص', 'نص'],
}

/** A header cell's name: lower case, no invisible marks or tatweel, one form of alef ("الإمتحان" is "الامتحان"). */
function columnName(cell: Cell): string {
  return cellText(cell)
    .replace(/-/g, (dash, at: number, text: string) =>
      // cellText turns tatweel into "-": between letters it was only stretching the word.
      /\p{L}/u.test(text[at - 1] ?? '') && /\p{L}/u.test(text[at + 1] ?? '') ? '' : dash,
    )
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/\s+/g, ' ')
    .toLowerCase()
}

/** Every column of the header that may be each of the four, left to right. */
function columnCandidates(header: readonly Cell[], keyColumn?: string): Record<Column, number[]> {
  const found: Record<Column, number[]> = { exam: [], question: [], key: [], text: [] }
  const namedKey = keyColumn === undefined ? undefined : columnName(keyColumn)
  header.forEach((cell, i) => {
    const name = columnName(cell)
    if (name === '') return
    for (const [column, names] of Object.entries(COLUMN_NAMES) as Array<[Column, string[]]>) {
      // A key column the publisher named is the only one, whatever the others are called.
      if (column === 'key' && namedKey !== undefined) {
        if (name === namedKey) found.key.push(i)
      } else if (names.includes(name)) found[column].push(i)
    }
  })
  return found
}

function columnIndexes(
  header: readonly Cell[],
  keyColumn?: string,
): Partial<Record<Column, number>> {
  const indexes: Partial<Record<Column, number>> = {}
  const found = columnCandidates(header, keyColumn)
  for (const column of Object.keys(found) as Column[]) {
    if (found[column].length > 0) indexes[column] = found[column][0]
  }
  return indexes
}

/** A spreadsheet's column letter: A for the first, AA after Z. */
const columnLetter = (index: number): string =>
  (index >= 26 ? columnLetter(Math.floor(index / 26) - 1) : '') +
  String.fromCharCode(65 + (index % 26))

/** Rows above the header a sheet may hold: a title, a date, a blank line. */
const HEADER_SEARCH_ROWS = 10

/** The index of the row naming the columns, or undefined when none of the first rows does. */
export function headerRowIndex(
  rows: readonly (readonly Cell[])[],
  keyColumn?: string,
): number | undefined {
  const index = rows.slice(0, HEADER_SEARCH_ROWS).findIndex((cells) => {
    const columns = columnIndexes(cells, keyColumn)
    return REQUIRED_COLUMNS.every((name) => columns[name] !== undefined)
  })
  return index === -1 ? undefined : index
}

/** The number a cell names ("3", "Exam 3", "الامتحان الثالث"); never a date's. */
const numberIn = (cell: Cell, read: (text: string) => number | undefined) =>
  cell instanceof Date || typeof cell === 'boolean' ? undefined : read(cellText(cell))

/** A text cell holds the question on its first line and options 1 to 4 on the next four. */
function readTextCell(cell: Cell): QuestionText | string | undefined {
  const lines = (cell === null || cell instanceof Date ? '' : String(cell))
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
  if (lines.length === 0) return undefined
  if (lines.length !== 5) {
    return `text has ${lines.length} line${lines.length === 1 ? '' : 's'}, not 5 (the question, then options 1 to 4, one a line)`
  }
  const [question, ...options] = lines as [string, ...string[]]
  return { question, options }
}

type FaultKind =
  'joined' | 'extra' | 'exam' | 'question' | 'again' | 'text' | `key ${KeyProblemKind}`

/** From this many rows with one kind of fault, the kind is said once with its rows. */
const SHEET_WIDE = 3

/** What many rows with one kind of fault have in common, said once for them all. */
const SHEET_WIDE_PROBLEM: Record<FaultKind, string> = {
  joined: 'stray quotes join rows',
  extra: 'more fields than the header names (keys split at the separator?)',
  exam: `the exam column does not hold exam numbers 1-${EXAM_COUNT} (is a column shifted?)`,
  question: `the question column does not hold question numbers 1-${QUESTION_COUNT} (is a column shifted?)`,
  again: 'the same exam and question on more than one row',
  text: 'texts that are not the question and options 1 to 4 on five lines',
  'key date':
    'keys are dates: format the key column as text and type the keys again ("1-3", not a date)',
  'key number': '',
  'key form':
    'keys that are not options 1-4 joined by "-", "," or spaces (decimals? a shifted column?)',
  'key option': 'keys that name options outside 1-4',
  'key repeat': 'keys that repeat an option',
  'key empty': 'no key',
}

const SPLIT_KEYS = { ',': ['comma', '1,3'], ';': ['semicolon', '1;3'], '\t': ['tab', '1<tab>3'] }

const extraFields = (fields: number, columns: number, separator: ',' | ';' | '\t') => {
  const [name, example] = SPLIT_KEYS[separator]
  return (
    `${fields} fields where the header names ${columns} (a key such as ${example} split at its ${name}?): ` +
    'put the key in quotes, join its options with "-", or save the sheet with another separator'
  )
}

const JOINED_ROWS =
  'a quote (") that opens a cell joins the rows after it into this one: remove the quote, or export the sheet again'

interface RowFault {
  row: number
  kind: FaultKind
  text: string
  /** The cleaned cell, for a line that shows examples. */
  value: string
}

const rowsText = (rows: readonly number[]) => `${rows.length === 1 ? 'row' : 'rows'} ${runs(rows)}`

/**
 * The row faults as lines: each on its own, or one line per kind that many rows share. Keys
 * written as numbers are always one line, with what they would mean as options.
 */
function faultLines(sheet: string, faults: readonly RowFault[]): string[] {
  const byKind = new Map<FaultKind, RowFault[]>()
  for (const fault of faults) byKind.set(fault.kind, [...(byKind.get(fault.kind) ?? []), fault])
  const lines: Array<{ row: number; line: string }> = []
  for (const [kind, group] of byKind) {
    const rows = group.map((fault) => fault.row)
    const first = group[0] as RowFault
    if (kind === 'key number') {
      const examples = [...new Set(group.map((fault) => fault.value))].slice(0, 3)
      const example = examples[0] as string
      lines.push({
        row: first.row,
        line:
          `${sheet} ${rowsText(rows)}: the key column holds numbers (${examples.join(', ')}); keys must be text: ` +
          `format the column as text and type the keys with "-" ("${example}" meant as options ${[...example].join(' and ')} is "${[...example].sort().join('-')}")`,
      })
    } else if (group.length >= SHEET_WIDE) {
      lines.push({
        row: first.row,
        line: `${sheet} ${rowsText(rows)}: ${SHEET_WIDE_PROBLEM[kind]}; row ${first.row}: ${first.text}`,
      })
    } else {
      for (const fault of group)
        lines.push({ row: fault.row, line: `${sheet} row ${fault.row}: ${fault.text}` })
    }
  }
  return lines.sort((a, b) => a.row - b.row).map(({ line }) => line)
}

/** The keys and texts of an answer sheet; a fault names the sheet's row. */
export function readSheetRows(sheet: SheetFile, keyColumn?: string): SheetContent {
  const content: SheetContent = { keys: new Map(), texts: new Map(), faults: [], notes: [] }
  const headerIndex = headerRowIndex(sheet.rows, keyColumn)
  if (headerIndex === undefined) {
    const columns = columnIndexes(sheet.rows[0] ?? [], keyColumn)
    const absent = REQUIRED_COLUMNS.filter((name) => columns[name] === undefined)
    if (keyColumn !== undefined && absent.includes('key')) {
      const names = (sheet.rows[0] ?? []).map(cellText).filter((name) => name !== '')
      content.faults.push(
        `${sheet.name} row 1: no column named "${keyColumn}" (--key-column); its columns: ${names.map((n) => `"${n}"`).join(', ')}`,
      )
      return content
    }
    content.faults.push(
      `${sheet.name} row 1: no column named ${absent.map((n) => `"${n}"`).join(', ')} ` +
        '(a row near the top names the columns: exam, question, key and optionally text; ' +
        'or الامتحان، السؤال، الإجابة، النص)',
    )
    return content
  }
  const header = sheet.rows[headerIndex] as Cell[]
  const columns = columnIndexes(header, keyColumn)
  // Two columns that could each be the key (or the exam…): reading either in silence could
  // import the wrong one.
  const candidates = columnCandidates(header, keyColumn)
  for (const column of Object.keys(candidates) as Column[]) {
    const found = candidates[column]
    if (found.length < 2) continue
    const names = found
      .map((i) => `"${cellText(header[i] ?? null)}" (column ${columnLetter(i)})`)
      .join(' and ')
    content.faults.push(
      `${sheet.name} row ${headerIndex + 1}: two columns could be the ${column}: ${names}; ` +
        (column === 'key'
          ? `name the one to read with --key-column "${cellText(header[found.at(-1) as number] ?? null)}", or remove the other`
          : 'remove the other'),
    )
  }
  if (content.faults.length > 0) return content
  const cellOf = (cells: readonly Cell[], column: Column): Cell => {
    const index = columns[column]
    return index === undefined ? null : (cells[index] ?? null)
  }

  const rowFaults: RowFault[] = []
  const fault = (row: number, kind: FaultKind, text: string, value = '') =>
    rowFaults.push({ row, kind, text, value })
  const rowOfImage = new Map<string, number>()
  // A hidden row is most often a draft or an old key kept out of sight: it is not read.
  const hidden = new Set((sheet.hiddenRows ?? []).filter((row) => row > headerIndex + 1))
  if (hidden.size > 0) {
    const rows = [...hidden].sort((a, b) => a - b)
    content.notes.push(
      `${sheet.name} ${rowsText(rows)}: hidden in the sheet, so not read (${rows.length} row${rows.length === 1 ? '' : 's'})`,
    )
  }
  sheet.rows.forEach((cells, i) => {
    const row = i + 1
    if (i <= headerIndex || hidden.has(row) || cells.every((cell) => cellText(cell) === '')) return
    // A stray quote opening a CSV field runs it on over the line breaks of the rows after it.
    const numbers = [cellOf(cells, 'exam'), cellOf(cells, 'question')]
    if (numbers.some((cell) => typeof cell === 'string' && /[\r\n]/.test(cell))) {
      return fault(row, 'joined', JOINED_ROWS)
    }
    const exam = numberIn(cellOf(cells, 'exam'), examNumberIn)
    const question = numberIn(cellOf(cells, 'question'), questionNumberIn)
    const examText = JSON.stringify(cellText(cellOf(cells, 'exam')))
    const questionText = JSON.stringify(cellText(cellOf(cells, 'question')))
    if (exam === undefined || exam < 1 || exam > EXAM_COUNT) {
      return fault(row, 'exam', `exam ${examText} does not exist (exams are 1-${EXAM_COUNT})`)
    }
    if (question === undefined || question < 1 || question > QUESTION_COUNT) {
      return fault(
        row,
        'question',
        `question ${questionText} does not exist (questions are 1-${QUESTION_COUNT})`,
      )
    }
    const image = imageName(exam, question)
    const earlier = rowOfImage.get(image)
    if (earlier !== undefined) {
      return fault(
        row,
        'again',
        `exam ${exam} question ${question} again (first on row ${earlier})`,
      )
    }
    rowOfImage.set(image, row)
    // Past the header's columns a CSV field is most often a key split at the separator: "1,3"
    // unquoted would be read as "1".
    const fields = cells.findLastIndex((cell) => cellText(cell) !== '') + 1
    if (sheet.separator !== undefined && fields > header.length) {
      return fault(row, 'extra', extraFields(fields, header.length, sheet.separator))
    }
    const key = readKeyCell(cellOf(cells, 'key'))
    if ('problem' in key) fault(row, `key ${key.kind}`, key.problem, cellText(cellOf(cells, 'key')))
    else content.keys.set(image, key.key)
    const text = readTextCell(cellOf(cells, 'text'))
    if (typeof text === 'string') fault(row, 'text', text)
    else if (text) content.texts.set(image, text)
  })
  content.faults.push(...faultLines(sheet.name, rowFaults))

  // Rows a sheet-wide fault already names would only be listed again as missing.
  if (rowFaults.some((f) => f.kind === 'exam' || f.kind === 'question') && rowOfImage.size === 0) {
    return content
  }
  for (const missing of missingQuestions((exam, question) =>
    rowOfImage.has(imageName(exam, question)),
  )) {
    content.faults.push(`${sheet.name}: no row for ${missing}`)
  }
  return content
}
