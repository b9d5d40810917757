/** How the twenty exams and their questions are numbered and named; no content needed. */
export const EXAM_COUNT = 20
export const QUESTION_COUNT = 40

export const examNumbers: readonly number[] = Array.from({ length: EXAM_COUNT }, (_, i) => i + 1)

/** The exact texts "1" … "20" name an exam; any other text, and nothing, name none. */
export function examNumberFromText(text: string | null | undefined): number | undefined {
  if (text == null || !/^(?:[1-9]|1\d|20)$/.test(text)) return undefined
  return Number(text)
}

/** "a" for exam 1 … "t" for exam 20. */
export function examLetter(examNumber: number): string {
  return String.fromCharCode('a'.charCodeAt(0) + examNumber - 1)
}

/** An exam's route path without its leading "/": "exam1" … "exam20". */
export const examRoutePath = (examNumber: number): string => `exam${examNumber}`

/** A question's picture name: its exam's letter and its number, "j7" for exam 10's seventh. */
export function imageName(examNumber: number, question: number): string {
  if (!Number.isInteger(examNumber) || examNumber < 1 || examNumber > EXAM_COUNT) {
    throw new RangeError(`exam ${examNumber}`)
  }
  if (!Number.isInteger(question) || question < 1 || question > QUESTION_COUNT) {
    throw new RangeError(`question ${question}`)
  }
  return `${examLetter(examNumber)}${question}`
}
