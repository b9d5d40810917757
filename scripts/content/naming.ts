export const EXAM_COUNT = 20
export const QUESTIONS_PER_EXAM = 40
export const OPTION_COUNT = 4
export const BADGE_FILE = 'natijat.png'

/** Picture name of a question: exam letter ("a" for exam 1 … "t" for exam 20) + question number. */
export function imageName(exam: number, question: number): string {
  if (!Number.isInteger(exam) || exam < 1 || exam > EXAM_COUNT) throw new RangeError(`exam ${exam}`)
  if (!Number.isInteger(question) || question < 1 || question > QUESTIONS_PER_EXAM) {
    throw new RangeError(`question ${question}`)
  }
  return String.fromCharCode(96 + exam) + String(question)
}

/** Every question's picture name, exam by exam, in order. */
export function allImageNames(): string[] {
  const names: string[] = []
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    for (let question = 1; question <= QUESTIONS_PER_EXAM; question++) {
      names.push(imageName(exam, question))
    }
  }
  return names
}

/** Options 1-4 in ascending order joined by "-": [1, 3] → "1-3". */
export function answerKeyText(correctOptions: readonly number[]): string {
  return [...correctOptions].sort((a, b) => a - b).join('-')
}

const answerKeyPattern = /^[1-4](-[1-4]){0,3}$/

/** The options of an answer-key text, or null when the text is not strictly ascending 1-4. */
export function parseAnswerKey(text: string): number[] | null {
  if (!answerKeyPattern.test(text)) return null
  const options = text.split('-').map(Number)
  const ascending = options.every((option, i) => i === 0 || option > (options[i - 1] as number))
  return ascending ? options : null
}
