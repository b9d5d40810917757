import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { readSheet } from 'read-excel-file/node'
import { parseCsv } from './csv'
import type { Cell } from './sheet-cells'

export const SHEET_NAMES = ['keys.csv', 'keys.xlsx'] as const

export interface SheetFile {
  /** The sheet's file name, as faults name it. */
  name: string
  /** Row 1 (the column names) first, as the spreadsheet numbers them. */
  rows: Cell[][]
}

export type SheetReading = { sheet: SheetFile } | { fault: string }

/** Reads the folder's answer sheet, keys.csv (UTF-8) or keys.xlsx (its first sheet). */
export async function readAnswerSheet(folder: string): Promise<SheetReading> {
  const present = SHEET_NAMES.filter((name) => existsSync(join(folder, name)))
  if (present.length > 1) return { fault: 'keys.csv and keys.xlsx: keep only one answer sheet' }
  const name = present[0]
  if (name === undefined) {
    const old = existsSync(join(folder, 'keys.xls'))
    return {
      fault: old
        ? 'keys.xls: the old Excel format is not read; save it as keys.xlsx'
        : 'keys.csv or keys.xlsx: no answer sheet in the folder',
    }
  }
  const bytes = readFileSync(join(folder, name))
  if (name === 'keys.csv') {
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
      return { sheet: { name, rows: parseCsv(text) } }
    } catch {
      return { fault: 'keys.csv: not UTF-8 text; save it as "CSV UTF-8"' }
    }
  }
  try {
    return { sheet: { name, rows: (await readSheet(bytes)) as Cell[][] } }
  } catch (error) {
    return { fault: `keys.xlsx: not a spreadsheet that opens (${(error as Error).message})` }
  }
}
