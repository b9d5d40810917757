import type { Clock } from '@/platform/ports/clock'
import type { KeyValueStore } from '@/platform/ports/key-value-store'
import type { Logger } from '@/platform/ports/logger'
import { examNumberFromText, QUESTION_COUNT } from './exam-numbering'

/** One exam's lasting record, kept across attempts under "p1" … "p20". */
export interface ExamProgress {
  /** Score of the latest finish, 0 … 40. */
  readonly last: number
  /** Highest score of any finish, never below `last`. */
  readonly best: number
  /** When the latest finish was: UTC, to the second ("2026-12-25T10:00:00Z"). */
  readonly at: string
}

export const progressKey = (examNumber: number): string => `p${examNumber}`

/** The keys the attempt store's clear keeps: "p1" … "p20" and nothing else. */
export function isProgressKey(key: string): boolean {
  return key.startsWith('p') && examNumberFromText(key.slice(1)) !== undefined
}

const isScore = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= QUESTION_COUNT

const utcTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/

/**
 * The record in a stored text, or nothing when it cannot be trusted: not JSON, a score that
 * is no whole number from 0 to 40, a best below the last, a time that is unreadable or later
 * than now. Such a record shows nothing and the next finish replaces it.
 */
export function parseProgress(text: string | null, now: number): ExamProgress | undefined {
  if (text === null) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  const { last, best, at } = value as Record<string, unknown>
  if (!isScore(last) || !isScore(best) || best < last) return undefined
  if (typeof at !== 'string' || !utcTime.test(at)) return undefined
  const time = Date.parse(at)
  if (!Number.isFinite(time) || time > now) return undefined
  return { last, best, at }
}

/** The record after a finish with `score` at time `now`. */
export function progressAfter(
  previous: ExamProgress | undefined,
  score: number,
  now: number,
): ExamProgress {
  const at = new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z')
  return { last: score, best: Math.max(previous?.best ?? score, score), at }
}

/** The twenty exams' records in the store, dated by the clock. */
export class ProgressRecords {
  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
    private readonly logger: Logger,
  ) {}

  read(examNumber: number): ExamProgress | undefined {
    return parseProgress(this.store.get(progressKey(examNumber)), this.clock.now())
  }

  /**
   * Records a finish. The record is an extra: a store that fails is logged and goes no
   * further, so the result is shown as usual.
   */
  finish(examNumber: number, score: number): void {
    try {
      const now = this.clock.now()
      const record = progressAfter(this.read(examNumber), score, now)
      this.store.set(progressKey(examNumber), JSON.stringify(record))
    } catch (error) {
      this.logger.log('progress write err', error)
    }
  }
}
