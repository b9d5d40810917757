import type { KeyValueStore } from '@/platform/ports/key-value-store'

/**
 * The persistent store through which the exam, result and review screens hand the latest
 * attempt to one another. Values are text; an absent key reads as null.
 */
export type AttemptStore = KeyValueStore

export const storeKeys = {
  /** Text form of question k's answer key. */
  answerKey: (k: number) => `J${k}`,
  /** "1" when question k was answered correctly, "0" when not. */
  outcome: (k: number) => `q${k}`,
  /** The options ticked on question k, in the key's text form; "" when none was ticked. */
  ticked: (k: number) => `a${k}`,
  correct: 'correct',
  exam: 'exam',
  questionData: 'questionData',
} as const
