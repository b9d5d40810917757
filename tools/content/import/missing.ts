import { QUESTION_COUNT, examNumbers } from '../../../rules/exam-numbering'

/** "5", "5-7, 9": question numbers in ascending order, runs shortened. */
export function runs(numbers: readonly number[]): string {
  const parts: string[] = []
  for (let i = 0; i < numbers.length; i++) {
    const first = numbers[i] as number
    while (numbers[i + 1] === (numbers[i] as number) + 1) i++
    const last = numbers[i] as number
    parts.push(first === last ? String(first) : `${first}-${last}`)
  }
  return parts.join(', ')
}

/**
 * One line per exam with questions `has` does not cover, e.g. "exam 3 questions 5-7, 9":
 * a folder named wrongly throughout gives twenty lines, not eight hundred.
 */
export function missingQuestions(has: (exam: number, question: number) => boolean): string[] {
  const lines: string[] = []
  for (const exam of examNumbers) {
    const missing: number[] = []
    for (let question = 1; question <= QUESTION_COUNT; question++) {
      if (!has(exam, question)) missing.push(question)
    }
    if (missing.length === 1) lines.push(`exam ${exam} question ${runs(missing)}`)
    else if (missing.length > 1) lines.push(`exam ${exam} questions ${runs(missing)}`)
  }
  return lines
}
