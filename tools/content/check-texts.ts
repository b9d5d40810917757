/*
 * Goes through the given question texts, counting complete entries and adding one fault for each
 * unknown name or incomplete entry. A question without an entry is no fault, so an empty object
 * passes with a count of zero.
 */
import { OPTION_NUMBERS } from './naming'

export interface TextsReport {
  faults: string[]
  questionsWithText: number
}

const FILE = 'question-texts.json'

/**
 * Text made only of spaces or line breaks counts as missing.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/** Texts are optional, but each entry given must name a question and be complete. */
export function checkTexts(data: unknown, questionNames: ReadonlySet<string>): TextsReport {
  const report: TextsReport = { faults: [], questionsWithText: 0 }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    report.faults.push(`${FILE}: not an object of question texts by picture name`)
    return report
  }
  for (const [name, entry] of Object.entries(data as Record<string, unknown>)) {
    if (!questionNames.has(name)) {
      report.faults.push(`${FILE}: "${name}" is not a question of the exams`)
      continue
    }
    // Destructuring null would throw, so it becomes an empty object; a number or string entry
    // simply yields undefined fields and fails as incomplete.
    const { question, options } = (entry ?? {}) as { question?: unknown; options?: unknown }
    const complete =
      isText(question) &&
      Array.isArray(options) &&
      options.length === OPTION_NUMBERS.length &&
      options.every(isText)
    if (complete) report.questionsWithText++
    else
      report.faults.push(
        `${FILE}: "${name}" needs a question text and ${OPTION_NUMBERS.length} option texts`,
      )
  }
  return report
}
