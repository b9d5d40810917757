/*
 * Measures parsed answer-key JSON against the expected exams and questions, adding one fault line
 * for each thing wrong and never stopping at the first. Only a top level that is not an object
 * ends the run early. Unknown exam names come first, then the exams in number order, with
 * keyTextProblem judging each key; the same pass fills the counts.
 */
import {
  EXAM_COUNT,
  examNumberFromText,
  imageName,
  OPTION_NUMBERS,
  parseAnswerKey,
  QUESTION_COUNT,
} from './naming'

export type KeySizeCounts = Record<1 | 2 | 3 | 4, number>

export interface KeysReport {
  faults: string[]
  exams: number
  keys: number
  keySizes: KeySizeCounts
}

const FILE = 'answer-keys.json'

/**
 * What is wrong with an answer-key text, or null for one the app reads ("1", "2-3", "1-3-4").
 * The verdict is the app's own parseAnswerKey; the rest only says why, in the author's terms.
 */
function keyTextProblem(text: unknown): string | null {
  if (typeof text !== 'string') return 'is not a text'
  if (parseAnswerKey(text) !== null) return null
  // Tested before the split, since splitting an empty text gives one empty part and the vaguer
  // message below.
  if (text === '') return 'is empty'
  const options = OPTION_NUMBERS.map(String)
  const span = `${options[0]}-${options[options.length - 1]}`
  const parts = text.split('-')
  const badPart = parts.find((part) => !options.includes(part))
  // Compared with undefined because the bad part can itself be empty: "1-" splits into "1" and "".
  if (badPart !== undefined) {
    return /^[0-9]+$/.test(badPart)
      ? `names option ${badPart}, not ${span}`
      : `is not options ${span} joined by "-"`
  }
  // Every part is a known option by now, so only repetition or order is left: "2-2" has two parts
  // but one distinct value.
  if (new Set(parts).size !== parts.length) return 'repeats an option'
  return 'lists its options out of order'
}

export function checkKeys(data: unknown): KeysReport {
  const report: KeysReport = { faults: [], exams: 0, keys: 0, keySizes: { 1: 0, 2: 0, 3: 0, 4: 0 } }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    report.faults.push(`${FILE}: not an object of exams "1".."${EXAM_COUNT}"`)
    return report
  }
  const exams = data as Record<string, unknown>
  for (const name of Object.keys(exams)) {
    if (examNumberFromText(name) === undefined) {
      report.faults.push(`${FILE}: exam "${name}" is not one of the exams 1-${EXAM_COUNT}`)
    }
  }
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    const keys = exams[String(exam)]
    if (keys === undefined) {
      report.faults.push(`${FILE}: exam ${exam} is missing`)
      continue
    }
    // Counted before the list test, so an exam holding null or an object still counts as present
    // but adds no keys.
    report.exams++
    if (!Array.isArray(keys)) {
      report.faults.push(`${FILE}: exam ${exam} is not a list of keys`)
      continue
    }
    if (keys.length !== QUESTION_COUNT) {
      report.faults.push(`${FILE}: exam ${exam} has ${keys.length} keys, not ${QUESTION_COUNT}`)
    }
    keys.forEach((key: unknown, index) => {
      // Faulty and surplus keys count too, so this total can exceed the sum of keySizes.
      report.keys++
      const question = index + 1
      const problem = keyTextProblem(key)
      if (problem) {
        const where =
          question <= QUESTION_COUNT ? ` (${imageName(exam, question)})` : ' (no such question)'
        report.faults.push(
          `${FILE}: exam ${exam} question ${question}${where}: key ${JSON.stringify(key)} ${problem}`,
        )
      } else {
        // No problem means the key is a string the parser read, which the casts rely on: "1-3-4"
        // splits into three parts and adds to keySizes[3].
        report.keySizes[(key as string).split('-').length as 1 | 2 | 3 | 4]++
      }
    })
  }
  return report
}
