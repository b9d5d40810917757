import { EXAM_COUNT, QUESTIONS_PER_EXAM, imageName } from './naming'

export type KeySizeCounts = Record<1 | 2 | 3 | 4, number>

export interface KeysReport {
  faults: string[]
  exams: number
  keys: number
  keySizes: KeySizeCounts
}

const FILE = 'answer-keys.json'

/** What is wrong with an answer-key text, or null for a good one ("1", "2-3", "1-3-4"). */
export function keyTextProblem(text: unknown): string | null {
  if (typeof text !== 'string') return 'is not a text'
  if (text === '') return 'is empty'
  const parts = text.split('-')
  const badPart = parts.find((part) => !/^[1-4]$/.test(part))
  if (badPart !== undefined) {
    return /^[0-9]+$/.test(badPart)
      ? `names option ${badPart}, not 1-4`
      : 'is not options 1-4 joined by "-"'
  }
  if (new Set(parts).size !== parts.length) return 'repeats an option'
  if (parts.some((part, i) => i > 0 && part < (parts[i - 1] as string))) {
    return 'lists its options out of order'
  }
  return null
}

export function checkKeys(data: unknown): KeysReport {
  const report: KeysReport = { faults: [], exams: 0, keys: 0, keySizes: { 1: 0, 2: 0, 3: 0, 4: 0 } }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    report.faults.push(`${FILE}: not an object of exams "1".."${EXAM_COUNT}"`)
    return report
  }
  const exams = data as Record<string, unknown>
  for (const name of Object.keys(exams)) {
    const exam = Number(name)
    if (!(String(exam) === name && Number.isInteger(exam) && exam >= 1 && exam <= EXAM_COUNT)) {
      report.faults.push(`${FILE}: exam "${name}" is not one of the exams 1-${EXAM_COUNT}`)
    }
  }
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    const keys = exams[String(exam)]
    if (keys === undefined) {
      report.faults.push(`${FILE}: exam ${exam} is missing`)
      continue
    }
    report.exams++
    if (!Array.isArray(keys)) {
      report.faults.push(`${FILE}: exam ${exam} is not a list of keys`)
      continue
    }
    if (keys.length !== QUESTIONS_PER_EXAM) {
      report.faults.push(`${FILE}: exam ${exam} has ${keys.length} keys, not ${QUESTIONS_PER_EXAM}`)
    }
    keys.forEach((key: unknown, index) => {
      report.keys++
      const question = index + 1
      const problem = keyTextProblem(key)
      if (problem) {
        const where =
          question <= QUESTIONS_PER_EXAM ? ` (${imageName(exam, question)})` : ' (no such question)'
        report.faults.push(
          `${FILE}: exam ${exam} question ${question}${where}: key ${JSON.stringify(key)} ${problem}`,
        )
      } else {
        report.keySizes[(key as string).split('-').length as 1 | 2 | 3 | 4]++
      }
    })
  }
  return report
}
