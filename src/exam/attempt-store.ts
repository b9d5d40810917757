import type { KeyValueStore } from '@/platform/ports/key-value-store'
import { isProgressKey } from './progress-keys'

/**
 * The persistent store through which the exam, result and review screens hand the latest
 * attempt to one another. Values are text; an absent key reads as null. Beside the attempt
 * it holds each exam's progress record (read and written by `ProgressRecords`), which its clear
 * keeps.
 */
export interface AttemptStore extends KeyValueStore {
  /** Removes the attempt: every key, unknown keys included, but the progress records. */
  clear(): void
}

export function attemptStore(store: KeyValueStore): AttemptStore {
  return {
    get: (key) => store.get(key),
    set: (key, value) => store.set(key, value),
    clear: () => store.clear(isProgressKey),
  }
}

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
