import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parse } from 'csv-parse/sync'
import readXlsxFile from 'read-excel-file/node'
import type { Cell } from './sheet-cells'
import { type CsvSeparator, headerRowIndex, type SheetFile } from './sheet-rows'
import { sheetLayout } from './workbook-layout'
import { systemProblem } from './words'

/** The answer sheet's names, in any letter case: keys.csv or keys.xlsx. */
export const SHEET_FILE = /^keys\.(csv|xlsx)$/i
/** Files a publisher may have meant as the answer sheet, each refused by what it is. */
const OTHER_SHEETS: Array<[RegExp, string]> = [
  [/\.xls$/i, 'the old Excel format is not read; save it as keys.xlsx'],
  [/\.(ods|numbers)$/i, 'a spreadsheet format that is not read; save it as keys.xlsx or keys.csv'],
  [/\.(csv|xlsx)$/i, 'an answer sheet is read only when named keys.csv or keys.xlsx: rename it'],
]

/** Why the folder has no answer sheet: named by the file the publisher likely meant. */
function noSheet(names: readonly string[]): string {
  const meant = names.filter(
    (file) => !file.startsWith('.') && OTHER_SHEETS.some(([form]) => form.test(file)),
  )
  const [only] = meant
  if (only !== undefined && meant.length === 1) {
    return `${only}: ${(OTHER_SHEETS.find(([form]) => form.test(only)) as [RegExp, string])[1]}`
  }
  if (meant.length > 1) {
    return `keys.csv or keys.xlsx: no answer sheet in the folder (it has ${meant.join(', ')}): name one keys.csv or keys.xlsx`
  }
  return 'keys.csv or keys.xlsx: no answer sheet in the folder'
}

/** What the publisher named when a sheet could be read more than one way. */
export interface SheetChoice {
  /** The workbook's sheet to read (`--sheet`). */
  sheet?: string
  /** The header of the key column (`--key-column`). */
  keyColumn?: string
}

export type SheetReading = { sheet: SheetFile } | { fault: string }

const SEPARATORS: readonly CsvSeparator[] = [',', ';', '\t']
const SEPARATOR_NAMES: Record<CsvSeparator, string> = {
  ',': 'commas',
  ';': 'semicolons',
  '\t': 'tabs',
}

/**
 * CSV as spreadsheets write it. Excel's "CSV UTF-8" separates by semicolons where the decimal
 * mark is a comma (Arabic and many European settings), so the separator is the one that splits
 * a row into the named columns. A quote inside a field that does not start with one is kept.
 */
function readCsv(name: string, text: string, keyColumn?: string): SheetReading {
  const body = text.replace(/^\uFEFF/, '')
  let fallback: Cell[][] | undefined
  for (const delimiter of SEPARATORS) {
    let rows: Cell[][]
    try {
      rows = parse(body, {
        delimiter,
        relax_quotes: true,
        relax_column_count: true,
        skip_empty_lines: false,
      }) as string[][]
    } catch (error) {
      const line = (error as { lines?: number }).lines
      return {
        fault: `${name}${line ? ` line ${line}` : ''}: a quote (") opens a field that never closes; export the sheet again`,
      }
    }
    fallback ??= rows
    if (headerRowIndex(rows, keyColumn) !== undefined) {
      const label = `${name}, ${SEPARATOR_NAMES[delimiter]}`
      return { sheet: { name, label, rows, separator: delimiter } }
    }
  }
  return { sheet: { name, label: name, rows: fallback ?? [] } }
}

const quoted = (names: readonly string[]) => names.map((n) => `"${n}"`).join(', ')

/**
 * The sheet that names the columns, or the first sheet when none does. Two that both name them
 * (a draft beside the final keys) are refused unless the publisher names one.
 */
async function readXlsx(name: string, bytes: Buffer, choice: SheetChoice): Promise<SheetReading> {
  let sheets: Array<{ sheet: string; data: Cell[][] }>
  try {
    sheets = (await readXlsxFile(bytes)) as Array<{ sheet: string; data: Cell[][] }>
  } catch {
    return {
      fault: `${name}: does not open as an Excel workbook (damaged, cut short, or another format renamed); save it from the spreadsheet again as .xlsx`,
    }
  }
  if (choice.sheet !== undefined) {
    const named = sheets.find(({ sheet }) => sheet.trim() === choice.sheet?.trim())
    if (!named) {
      return {
        fault: `${name}: no sheet named "${choice.sheet}" (its sheets: ${quoted(sheets.map((s) => s.sheet))})`,
      }
    }
    return withLayout(name, bytes, named, `${name}, sheet "${named.sheet}"`)
  }
  const candidates = sheets.filter(
    ({ data }) => headerRowIndex(data, choice.keyColumn) !== undefined,
  )
  if (candidates.length > 1) {
    const names = candidates.map(({ sheet }) => sheet)
    return {
      fault: `${name}: sheets ${quoted(names)} all name the columns; name the one to read with --sheet "${names.at(-1)}"`,
    }
  }
  const chosen = candidates[0] ?? sheets[0]
  if (!chosen) return { fault: `${name}: the workbook has no sheet` }
  const label = sheets.length > 1 ? `${name}, sheet "${chosen.sheet}"` : name
  return withLayout(name, bytes, chosen, label)
}

/**
 * The sheet as its publisher sees it: a merged cell's value in every cell it spans (an exam
 * number merged down its forty rows), hidden rows set apart, and formulas the file holds without
 * their results refused, since their cells read empty.
 */
function withLayout(
  name: string,
  bytes: Buffer,
  chosen: { sheet: string; data: Cell[][] },
  label: string,
): SheetReading {
  const layout = sheetLayout(bytes, chosen.sheet)
  if (!layout) return { sheet: { name, label, rows: chosen.data } }
  const [first] = layout.unsavedFormulas
  if (first !== undefined) {
    const count = layout.unsavedFormulas.length
    return {
      fault: `${name}: ${count} formula cell${count === 1 ? '' : 's'} saved without results (the first ${first}): open and save it in your spreadsheet program first`,
    }
  }
  const rows = chosen.data.map((row) => [...row])
  for (const [from, to] of layout.merges) {
    const value = rows[from.row - 1]?.[from.column] ?? null
    for (let row = from.row; row <= to.row; row++) {
      const cells = (rows[row - 1] ??= [])
      for (let column = from.column; column <= to.column; column++) {
        while (cells.length < column) cells.push(null)
        cells[column] = value
      }
    }
  }
  for (let i = 0; i < rows.length; i++) rows[i] ??= []
  const hidden = layout.hiddenRows.length > 0 ? { hiddenRows: layout.hiddenRows } : {}
  return { sheet: { name, label, rows, ...hidden } }
}

/** Reads the folder's answer sheet: keys.csv (UTF-8) or keys.xlsx, named in any letter case. */
export async function readAnswerSheet(
  folder: string,
  choice: SheetChoice = {},
): Promise<SheetReading> {
  const names = readdirSync(folder)
  const present = names.filter((name) => SHEET_FILE.test(name))
  if (present.length > 1) return { fault: `${present.join(' and ')}: keep only one answer sheet` }
  const name = present[0]
  if (name === undefined) return { fault: noSheet(names) }
  let bytes: Buffer
  try {
    bytes = readFileSync(join(folder, name))
  } catch (error) {
    return {
      fault: `${name}: cannot be read (${systemProblem((error as NodeJS.ErrnoException).code).en})`,
    }
  }
  if (/\.xlsx$/i.test(name)) return readXlsx(name, bytes, choice)
  if (choice.sheet !== undefined) {
    return { fault: `${name}: --sheet "${choice.sheet}" names a workbook's sheet; a CSV has one` }
  }
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return { fault: `${name}: not UTF-8 text; save it as "CSV UTF-8"` }
  }
  return readCsv(name, text, choice.keyColumn)
}
