import answerKeysData from '../../content/answer-keys.json'
import { type AnswerKey, parseAnswerKey } from '../../rules/answer-key'
import {
  examLetter,
  examNumberFromText,
  examNumbers,
  examRoutePath,
  imageName,
  QUESTION_COUNT,
} from '../../rules/exam-numbering'

export { QUESTION_COUNT } from '../../rules/exam-numbering'

export interface ExamInfo {
  readonly number: number
  /** Route path without its leading "/": "exam1" … "exam20". */
  readonly routePath: string
  readonly url: string
  readonly title: string
  /** "a" for exam 1 … "t" for exam 20. */
  readonly letter: string
  /** Image names of the forty questions in order: "j1" … "j40" for exam 10. */
  readonly imgsList: readonly string[]
  readonly answerKeys: readonly AnswerKey[]
}

export type ExamCatalogue = readonly ExamInfo[]

/** "الإمتحان 3"; a screen that knows no exam passes "" and shows the word alone. */
export function examTitle(exam: number | string): string {
  return `الإمتحان ${exam}`
}

/** "السؤال 7": a question named by its number, where its own words are not shown. */
export function questionTitle(question: number): string {
  return `السؤال ${question}`
}

/** Where the questions' pictures are, and the result's badge beside them. */
const PICTURES_URL = `${import.meta.env.BASE_URL}assets/imgs/`

/** The picture of a question; image names only ever come from the catalogue. */
export function pictureUrl(imageName: string): string {
  return `${PICTURES_URL}${imageName}.jpg`
}

/** The badge the result's score stands on. */
export const resultBadgeUrl = `${PICTURES_URL}natijat.png`

/**
 * Builds the catalogue from the answer-key data file ({"1": [40 key texts], …, "20": […]}).
 * Malformed content is a packaging fault, so it fails loudly here rather than scoring wrongly.
 */
export function createExamCatalogue(keysData: unknown): ExamCatalogue {
  if (typeof keysData !== 'object' || keysData === null || Array.isArray(keysData)) {
    throw new Error('answer keys: expected an object of exams')
  }
  const byExam = keysData as Record<string, unknown>
  return examNumbers.map((n) => {
    const texts = byExam[String(n)]
    if (!Array.isArray(texts) || texts.length !== QUESTION_COUNT) {
      throw new Error(`answer keys: exam ${n} needs ${QUESTION_COUNT} keys`)
    }
    const answerKeys = texts.map((text: unknown, i) => {
      const key = typeof text === 'string' ? parseAnswerKey(text) : null
      if (!key) throw new Error(`answer keys: exam ${n} question ${i + 1} has no valid key`)
      return key
    })
    const letter = examLetter(n)
    return {
      number: n,
      routePath: examRoutePath(n),
      url: `/${examRoutePath(n)}`,
      title: examTitle(n),
      letter,
      imgsList: Array.from({ length: QUESTION_COUNT }, (_, i) => imageName(n, i + 1)),
      answerKeys,
    }
  })
}

export const examCatalogue: ExamCatalogue = createExamCatalogue(answerKeysData)

/** How many questions the content holds, over all exams. */
export const contentQuestionCount = examCatalogue.reduce(
  (sum, exam) => sum + exam.answerKeys.length,
  0,
)

export function examByNumber(n: number): ExamInfo | undefined {
  return Number.isInteger(n) ? examCatalogue[n - 1] : undefined
}

/** The stored "exam" text when it names an exam; any other text reads as none. */
export function storedExamText(text: string | null): string | null {
  return examNumberFromText(text) === undefined ? null : text
}

export function isQuestionNumber(k: unknown): k is number {
  return typeof k === 'number' && Number.isInteger(k) && k >= 1 && k <= QUESTION_COUNT
}
