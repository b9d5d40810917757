import { isQuestionNumber } from './exam-catalogue'

/**
 * The review request: which question to review, with its key's options. Its members, the
 * spelling of reponce and the name value included, are the stored record's: keep them.
 */
export interface QuestionData {
  /** The key's options as texts, in the key's order ("1-3" gives "1" and "3"). */
  reponce: string[]
  /** Whether the question was answered right. */
  value: boolean
  /** Question number 1 … 40. */
  number: number
  /** The "exam" text of the attempt, or null when there was none. */
  exam: string | null
}

/** JSON text with the members in their fixed order and no spaces. */
export function questionDataToJson(data: QuestionData): string {
  const { reponce, value, number, exam } = data
  return JSON.stringify({ reponce, value, number, exam })
}

/** A review request as far as it can be trusted; members that are unusable become absent. */
export interface StoredQuestionData {
  reponce: string[]
  /** Whether the record names a question at all: its "number" is present and not zero. */
  namesQuestion: boolean
  /** A question number 1 … 40, or undefined when absent, zero or not such a number. */
  number: number | undefined
  exam: string | null
}

/** Reads a stored review request; text that is not a JSON object gives null. */
export function parseQuestionData(text: string | null): StoredQuestionData | null {
  if (text === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const record = parsed as Record<string, unknown>
  const reponce = Array.isArray(record.reponce)
    ? record.reponce.filter((option): option is string => typeof option === 'string')
    : []
  return {
    reponce,
    // Loose on purpose: the review marks the key of any record that names a question, and
    // only a true question number may lead to a picture.
    namesQuestion: Boolean(record.number),
    number: isQuestionNumber(record.number) ? record.number : undefined,
    exam: typeof record.exam === 'string' ? record.exam : null,
  }
}
