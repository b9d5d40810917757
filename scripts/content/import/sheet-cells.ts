import {
  type OptionNumber,
  OPTION_NUMBERS,
  answerKeyText,
  parseAnswerKey,
} from '../../../src/data/answer-key'

/** A cell as the sheet readers give it: CSV gives texts, XLSX keeps numbers, dates and booleans. */
export type Cell = string | number | boolean | Date | null

/** Arabic-Indic (٠-٩) and Eastern Arabic-Indic (۰-۹) digits become 0-9. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) =>
    String((digit.charCodeAt(0) - 0x0660) % 0x90),
  )
}

/** A cell's text with Latin digits, trimmed; empty for an empty cell. */
export function cellText(cell: Cell): string {
  if (cell === null) return ''
  if (cell instanceof Date) return cell.toISOString()
  return latinDigits(String(cell)).trim()
}

/** A whole number written in the cell (leading zeros allowed), or undefined. */
export function cellWholeNumber(cell: Cell): number | undefined {
  const text = cell instanceof Date ? '' : cellText(cell)
  return /^\d+$/.test(text) ? Number(text) : undefined
}

export type KeyReading = { key: string } | { problem: string }

// Options may be joined by "-", a comma (Latin or Arabic "،") or spaces, in any order.
const OPTION_SEPARATORS = /[\s,\u060C-]+/

/** The app's key text ("1-3") for a key as a publisher may type it: "1-3", "3,1", "١ ٣". */
export function readKeyCell(cell: Cell): KeyReading {
  // A spreadsheet turns "1-3" typed into a general cell into a date.
  if (cell instanceof Date) {
    return { problem: 'key is a date: format the key column as text and type the key again' }
  }
  if (typeof cell === 'boolean')
    return { problem: `key ${String(cell).toUpperCase()} is not a key` }
  const text = cellText(cell)
  if (text === '') return { problem: 'key is empty' }
  const parts = text.split(OPTION_SEPARATORS).filter((part) => part !== '')
  const shown = JSON.stringify(String(cell).trim())
  if (parts.length === 0 || parts.some((part) => !/^\d+$/.test(part))) {
    return { problem: `key ${shown} is not options 1-4 joined by "-", "," or spaces` }
  }
  const options = parts.map(Number)
  const outside = options.find((option) => !OPTION_NUMBERS.includes(option as OptionNumber))
  if (outside !== undefined) return { problem: `key ${shown} names option ${outside}, not 1-4` }
  const repeated = options.find((option, i) => options.indexOf(option) !== i)
  if (repeated !== undefined) return { problem: `key ${shown} repeats option ${repeated}` }
  const key = answerKeyText(options as OptionNumber[])
  // The app's own reader has the last word on the form it will load.
  return parseAnswerKey(key) ? { key } : { problem: `key ${shown} is not a key the app reads` }
}
