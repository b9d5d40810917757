import { EXAM_COUNT, imageName, QUESTION_COUNT } from '../../rules/exam-numbering'

// The content files follow the app's own numbering and key rules: one copy of each, in src/exam.
export {
  EXAM_COUNT,
  examNumberFromText,
  imageName,
  QUESTION_COUNT,
} from '../../rules/exam-numbering'
export { answerKeyText, OPTION_NUMBERS, parseAnswerKey } from '../../rules/answer-key'

/** The results badge, the one picture besides the questions' (the result screen shows it). */
export const BADGE_FILE = 'natijat.png'

/** Every question's picture name, exam by exam, in order. */
export function allImageNames(): string[] {
  const names: string[] = []
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    for (let question = 1; question <= QUESTION_COUNT; question++) {
      names.push(imageName(exam, question))
    }
  }
  return names
}
