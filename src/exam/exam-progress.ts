import type { Clock } from '@/platform/ports/clock'
import type { KeyValueStore } from '@/platform/ports/key-value-store'
import type { Logger } from '@/platform/ports/logger'
import { examNumbers, QUESTION_COUNT } from '../../rules/exam-numbering'
import { progressKey } from './progress-keys'

/** One exam's lasting record, kept across attempts under "p1" … "p20". */
export interface ExamProgress {
  /** Score of the latest finish, 0 … 40. */
  readonly last: number
  /** Highest score of any finish, never below `last`. */
  readonly best: number
  /** When the latest finish was: UTC, to the second ("2026-12-25T10:00:00Z"). */
  readonly at: string
  /**
   * Each question's last outcome, in question order: "1" right, "0" wrong, forty characters.
   * Set by a finish and by practice; absent from records written before outcomes were kept.
   */
  readonly q?: string
}

/** A question to practise: one whose last outcome is wrong. */
export interface PracticeItem {
  readonly exam: number
  /** 1 … 40. */
  readonly question: number
}

const isScore = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= QUESTION_COUNT

const outcomesText = new RegExp(`^[01]{${QUESTION_COUNT}}$`)
const isOutcomes = (value: unknown): value is string =>
  typeof value === 'string' && outcomesText.test(value)

const outcomesOf = (outcomes: readonly boolean[]): string =>
  outcomes.map((right) => (right ? '1' : '0')).join('')

/** How many of the record's questions were right (or wrong) at their last outcome. */
export function outcomeCount(record: ExamProgress, right: boolean): number {
  const wanted = right ? '1' : '0'
  return [...(record.q ?? '')].filter((outcome) => outcome === wanted).length
}

const utcTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/

/**
 * The record in a stored text, or nothing when it cannot be trusted: not JSON, a score that
 * is no whole number from 0 to 40, a best below the last, a time that is unreadable or later
 * than now. Such a record shows nothing and the next finish replaces it. Outcomes that are not
 * forty "1"s and "0"s are dropped alone: the scores still show.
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
  const { last, best, at, q } = value as Record<string, unknown>
  if (!isScore(last) || !isScore(best) || best < last) return undefined
  if (typeof at !== 'string' || !utcTime.test(at)) return undefined
  const time = Date.parse(at)
  if (!Number.isFinite(time) || time > now) return undefined
  return { last, best, at, ...(isOutcomes(q) && { q }) }
}

/** The record after a finish at time `now` with these outcomes, question 1 first. */
export function progressAfter(
  previous: ExamProgress | undefined,
  outcomes: readonly boolean[],
  now: number,
): ExamProgress {
  const score = outcomes.filter(Boolean).length
  const at = new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z')
  return {
    last: score,
    best: Math.max(previous?.best ?? score, score),
    at,
    q: outcomesOf(outcomes),
  }
}

/** The record after practice of one question: only that question's outcome changes. */
function progressAfterPractice(
  record: ExamProgress,
  question: number,
  right: boolean,
): ExamProgress | undefined {
  const { q } = record
  if (q === undefined || !Number.isInteger(question) || question < 1 || question > q.length) {
    return undefined
  }
  return { ...record, q: q.slice(0, question - 1) + (right ? '1' : '0') + q.slice(question) }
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

  /** Every exam's record that can be read, with its exam number, in exam order. */
  readAll(): { exam: number; record: ExamProgress }[] {
    return examNumbers.flatMap((exam) => {
      const record = this.read(exam)
      return record ? [{ exam, record }] : []
    })
  }

  /**
   * Records a finish with each question's outcome, question 1 first. The record is an extra:
   * a store that fails is logged and goes no further, so the result is shown as usual.
   */
  finish(examNumber: number, outcomes: readonly boolean[]): void {
    this.write(examNumber, (previous, now) => progressAfter(previous, outcomes, now))
  }

  /** Records a practised question's outcome; a record without outcomes is left as it is. */
  practised({ exam, question }: PracticeItem, right: boolean): void {
    this.write(exam, (previous) => previous && progressAfterPractice(previous, question, right))
  }

  /**
   * The questions wrong at their last outcome: the exam finished longest ago first, in
   * question order within an exam.
   */
  mistakes(): PracticeItem[] {
    return this.readAll()
      .sort((a, b) => Date.parse(a.record.at) - Date.parse(b.record.at) || a.exam - b.exam)
      .flatMap(({ exam, record }) =>
        [...(record.q ?? '')].flatMap((outcome, i) =>
          outcome === '0' ? [{ exam, question: i + 1 }] : [],
        ),
      )
  }

  /** How many questions were right at their last outcome, over all exams. */
  known(): number {
    return this.readAll().reduce((sum, { record }) => sum + outcomeCount(record, true), 0)
  }

  /** Whether some record holds outcomes, which a finish since they are kept writes. */
  hasOutcomes(): boolean {
    return this.readAll().some(({ record }) => record.q !== undefined)
  }

  private write(
    examNumber: number,
    next: (previous: ExamProgress | undefined, now: number) => ExamProgress | undefined,
  ): void {
    try {
      const now = this.clock.now()
      const record = next(this.read(examNumber), now)
      if (record) this.store.set(progressKey(examNumber), JSON.stringify(record))
    } catch (error) {
      this.logger.log('progress write err', error)
    }
  }
}
