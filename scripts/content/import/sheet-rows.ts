import { EXAM_COUNT, QUESTION_COUNT, imageName } from '../../../src/data/exam-numbering'
import type { QuestionText } from '../content-files'
import type { SheetFile } from './answer-sheet'
import { missingQuestions } from './missing'
import { type Cell, cellText, cellWholeNumber, readKeyCell } from './sheet-cells'

export interface SheetContent {
  /** Key texts in the app's form by picture name ("c5" → "1-3"). */
  keys: Map<string, string>
  texts: Map<string, QuestionText>
  faults: string[]
}

const REQUIRED_COLUMNS = ['exam', 'question', 'key'] as const
type Column = (typeof REQUIRED_COLUMNS)[number] | 'text'

function columnIndexes(header: readonly Cell[]): Partial<Record<Column, number>> {
  const indexes: Partial<Record<Column, number>> = {}
  header.forEach((cell, i) => {
    const name = cellText(cell).toLowerCase()
    if ((REQUIRED_COLUMNS as readonly string[]).includes(name) || name === 'text') {
      indexes[name as Column] ??= i
    }
  })
  return indexes
}

/** A text cell holds the question on its first line and options 1 to 4 on the next four. */
function readTextCell(cell: Cell): QuestionText | string | undefined {
  const lines = cellText(cell)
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

/** The keys and texts of an answer sheet; a fault names the sheet's row. */
export function readSheetRows(sheet: SheetFile): SheetContent {
  const content: SheetContent = { keys: new Map(), texts: new Map(), faults: [] }
  const fault = (row: number | null, text: string) =>
    content.faults.push(`${sheet.name}${row === null ? '' : ` row ${row}`}: ${text}`)

  const header = sheet.rows[0] ?? []
  const columns = columnIndexes(header)
  const absent = REQUIRED_COLUMNS.filter((name) => columns[name] === undefined)
  if (absent.length > 0) {
    fault(
      1,
      `no column named ${absent.map((n) => `"${n}"`).join(', ')} (row 1 names the columns: exam, question, key and optionally text)`,
    )
    return content
  }
  const cellOf = (cells: readonly Cell[], column: Column): Cell => {
    const index = columns[column]
    return index === undefined ? null : (cells[index] ?? null)
  }

  const rowOfImage = new Map<string, number>()
  sheet.rows.forEach((cells, i) => {
    const row = i + 1
    if (row === 1 || cells.every((cell) => cellText(cell) === '')) return
    const exam = cellWholeNumber(cellOf(cells, 'exam'))
    const question = cellWholeNumber(cellOf(cells, 'question'))
    const examText = JSON.stringify(cellText(cellOf(cells, 'exam')))
    const questionText = JSON.stringify(cellText(cellOf(cells, 'question')))
    if (exam === undefined || exam < 1 || exam > EXAM_COUNT) {
      return fault(row, `exam ${examText} does not exist (exams are 1-${EXAM_COUNT})`)
    }
    if (question === undefined || question < 1 || question > QUESTION_COUNT) {
      return fault(
        row,
        `question ${questionText} does not exist (questions are 1-${QUESTION_COUNT})`,
      )
    }
    const image = imageName(exam, question)
    const earlier = rowOfImage.get(image)
    if (earlier !== undefined) {
      return fault(row, `exam ${exam} question ${question} again (first on row ${earlier})`)
    }
    rowOfImage.set(image, row)
    const key = readKeyCell(cellOf(cells, 'key'))
    if ('problem' in key) fault(row, key.problem)
    else content.keys.set(image, key.key)
    const text = readTextCell(cellOf(cells, 'text'))
    if (typeof text === 'string') fault(row, text)
    else if (text) content.texts.set(image, text)
  })

  for (const missing of missingQuestions((exam, question) =>
    rowOfImage.has(imageName(exam, question)),
  )) {
    fault(null, `no row for ${missing}`)
  }
  return content
}
