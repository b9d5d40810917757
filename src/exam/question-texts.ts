import { questionTitle } from './exam-catalogue'

/** A question's words as plain text, for assistive technology; the picture shows the same. */
export interface QuestionText {
  readonly question: string
  /** Options 1 … 4 in order. */
  readonly options: readonly [string, string, string, string]
}

export type QuestionTexts = ReadonlyMap<string, QuestionText>

/** Keeps the well-formed entries of a texts file ({"j7": {question, options}, …}); content may omit any. */
export function parseQuestionTexts(data: unknown): QuestionTexts {
  const texts = new Map<string, QuestionText>()
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return texts
  for (const [imageName, entry] of Object.entries(data as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue
    const { question, options } = entry as { question?: unknown; options?: unknown }
    const validOptions =
      Array.isArray(options) && options.length === 4 && options.every((o) => typeof o === 'string')
    if (typeof question === 'string' && question.trim() && validOptions) {
      texts.set(imageName, { question, options: options as [string, string, string, string] })
    }
  }
  return texts
}

/** The picture's accessible description: its text where the content has it, else its number. */
export function pictureDescription(
  texts: QuestionTexts,
  imageName: string,
  questionNumber: number,
): string {
  const text = texts.get(imageName)
  if (!text) return questionTitle(questionNumber)
  const options = text.options.map((option, i) => `${i + 1}: ${option}`).join('، ')
  return `${text.question} ${options}`
}

// The texts file is optional content and large: it loads with the screens that show pictures.
const textFiles = import.meta.glob<unknown>('../../content/question-texts.json', {
  import: 'default',
})
let loading: Promise<QuestionTexts> | undefined

export function loadQuestionTexts(): Promise<QuestionTexts> {
  const load = Object.values(textFiles)[0]
  loading ??= load ? load().then(parseQuestionTexts, () => new Map()) : Promise.resolve(new Map())
  return loading
}
