import {
  type OptionNumber,
  OPTION_NUMBERS,
  answerKeyText,
  parseAnswerKey,
} from '../../../rules/answer-key'

/** A cell as the sheet readers give it: CSV gives texts, XLSX keeps numbers, dates and booleans. */
export type Cell = string | number | boolean | Date | null

/** Arabic-Indic (٠-٩), Eastern Arabic-Indic (۰-۹) and full-width (０-９) digits become 0-9. */
function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/g, (digit) =>
    String(digit.charCodeAt(0) % 16),
  )
}

// Marks a keyboard or an export puts in without showing them: the Arabic letter mark,
// left-to-right and right-to-left marks, embeddings and isolates, zero-width spaces and joiners,
// the byte-order mark and the soft hyphen.
const INVISIBLE = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g
// Hyphen, non-breaking hyphen, figure, en and em dashes, minus sign, small and full-width
// hyphen-minus, and tatweel (ـ), which Arabic keyboards type for a dash.
const DASHES = /[\u0640\u2010-\u2015\u2212\uFE58\uFE63\uFF0D]/g

/** Text as the publisher meant it: no invisible marks, plain dashes, Latin digits, no-break spaces as spaces. */
export function cleanText(text: string): string {
  // Not for question texts: there a minus sign or a tatweel is the publisher's writing.
  return latinDigits(
    text
      .replace(INVISIBLE, '')
      .replace(DASHES, '-')
      .replace(/[\u00A0\u202F]/g, ' '),
  )
}

/** A cell's cleaned text, trimmed, for numbers and keys; empty for an empty cell. */
export function cellText(cell: Cell): string {
  if (cell === null) return ''
  if (cell instanceof Date) return cell.toISOString()
  return cleanText(String(cell)).trim()
}

/** What is wrong with a key, by kind: a sheet with many of one kind says so once. */
export type KeyProblemKind = 'date' | 'number' | 'form' | 'option' | 'repeat' | 'empty'

export type KeyReading = { key: string } | { problem: string; kind: KeyProblemKind }

// Options may be joined by "-", a comma (Latin, Arabic "،" or full-width) or spaces, in any order.
const OPTION_SEPARATORS = /[\s,\u060C\uFF0C-]+/

const MONTH = '(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\\.?'
const ARABIC_MONTH =
  '(?:يناير|فبراير|مارس|أبريل|ابريل|مايو|يونيو|يوليو|أغسطس|اغسطس|سبتمبر|أكتوبر|اكتوبر|نوفمبر|ديسمبر|كانون|شباط|آذار|نيسان|أيار|حزيران|تموز|آب|أيلول|تشرين)'

/** What a spreadsheet writes into a CSV for a date: "03-Jan", "Jan-03", "1/3/2026", "2026-01-03". */
const DATE_LIKE = [
  new RegExp(`^\\d{1,2}[-/. ]${MONTH}(?:[-/. ]\\d{2,4})?$`, 'i'),
  new RegExp(`^${MONTH}[-/. ]\\d{1,4}(?:[-/., ]+\\d{2,4})?$`, 'i'),
  new RegExp(`^\\d{1,2}[-/. ]${ARABIC_MONTH}`),
  /^\d{1,2}[/.]\d{1,2}[/.]\d{2,4}$/,
  /^\d{4}[-/.]\d{1,2}[-/.]\d{1,2}(?:[ T].*)?$/,
]

/** Two or more different options 1-4 run together, as a number cell shows "1-3": "13", "124". */
const RUN_TOGETHER = /^(?!\d*(\d)\d*\1)[1-4]{2,4}$/

/** The app's key text ("1-3") for a key as a publisher may type it: "1-3", "3,1", "١ ٣". */
export function readKeyCell(cell: Cell): KeyReading {
  const problem = (kind: KeyProblemKind, text: string): KeyReading => ({ problem: text, kind })
  // A spreadsheet turns "1-3" typed into a general cell into a date.
  if (cell instanceof Date) {
    return problem('date', 'key is a date: format the key column as text and type the key again')
  }
  if (typeof cell === 'boolean')
    return problem('form', `key ${String(cell).toUpperCase()} is not a key`)
  const text = cellText(cell)
  if (text === '') return problem('empty', 'key is empty')
  // A CSV saved after the sheet turned "1-3" into a date holds the date as the sheet showed it.
  if (DATE_LIKE.some((form) => form.test(text))) {
    return problem('date', 'key is a date: format the key column as text and type the key again')
  }
  const shown = JSON.stringify(text)
  if (RUN_TOGETHER.test(text)) {
    return problem(
      'number',
      `key ${shown} is a number; as options ${[...text].join(' and ')} it is "${[...text].sort().join('-')}"`,
    )
  }
  const parts = text.split(OPTION_SEPARATORS).filter((part) => part !== '')
  if (parts.length === 0 || parts.some((part) => !/^\d+$/.test(part))) {
    return problem('form', `key ${shown} is not options 1-4 joined by "-", "," or spaces`)
  }
  const options = parts.map(Number)
  const outside = options.find((option) => !OPTION_NUMBERS.includes(option as OptionNumber))
  if (outside !== undefined)
    return problem('option', `key ${shown} names option ${outside}, not 1-4`)
  const repeated = options.find((option, i) => options.indexOf(option) !== i)
  if (repeated !== undefined) return problem('repeat', `key ${shown} repeats option ${repeated}`)
  const key = answerKeyText(options as OptionNumber[])
  // The app's own reader has the last word on the form it will load.
  return parseAnswerKey(key) ? { key } : problem('form', `key ${shown} is not a key the app reads`)
}
