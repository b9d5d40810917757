/** How the exams are numbered and named; reads no content, so content tools can use it on any tree. */
export const EXAM_COUNT = 20
export const QUESTION_COUNT = 40

export const examNumbers: readonly number[] = Array.from({ length: EXAM_COUNT }, (_, i) => i + 1)

/** "a" for exam 1 … "t" for exam 20. */
export function examLetter(examNumber: number): string {
  return String.fromCharCode('a'.charCodeAt(0) + examNumber - 1)
}

/** The picture name of a question: "j7" is question 7 of exam 10. */
export function questionImageName(examNumber: number, questionNumber: number): string {
  return `${examLetter(examNumber)}${questionNumber}`
}
