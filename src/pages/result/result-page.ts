import { splitKeyText } from '../../../rules/answer-key'
import { type AttemptStore, storeKeys } from '@/exam/attempt-store'
import {
  examTitle,
  QUESTION_COUNT,
  questionTitle,
  resultBadgeUrl,
  storedExamText,
} from '@/exam/exam-catalogue'
import { questionDataToJson } from '@/exam/question-data'
import type { ScreenAds } from '@/ads/screen-ads'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import { type MarkLook, markLook } from '../shared/helpers/mark-look'
import { ScreenExit } from '../shared/helpers/screen-exit'

/** The columns of Ionic's grid a question's cell spans, of its twelve: six cells to a row. */
const CELL_SIZE = 2
const CELLS_PER_ROW = 12 / CELL_SIZE
/** Where the last row starts: 36 for forty questions, six rows of six and four after them. */
const LAST_ROW_START = Math.floor((QUESTION_COUNT - 1) / CELLS_PER_ROW) * CELLS_PER_ROW
/** The columns left of a short last row's first cell, which centre that row. */
const LAST_ROW_OFFSET = ((CELLS_PER_ROW - (QUESTION_COUNT - LAST_ROW_START)) * CELL_SIZE) / 2

/** The grid offset of the cell at this index (from 0): only a short last row's first has one. */
function cellOffset(index: number): string | undefined {
  return index === LAST_ROW_START && LAST_ROW_OFFSET > 0 ? String(LAST_ROW_OFFSET) : undefined
}

export interface ResultEntry {
  /** The answer key's text form, or null when the store has none. */
  label: string | null
  /** Whether the question was answered correctly. */
  right: boolean
  look: MarkLook
  /** What a screen reader says for the cell: "السؤال 7: صحيح". */
  spoken: string
  /** The cell's grid offset, when it starts a short last row. */
  offset: string | undefined
}

/** Score and per-question grid of the latest attempt, counted afresh from the store. */
export class ResultPage {
  exam: string | null = null
  finalresult = 0
  resultsList: ResultEntry[] = []
  readonly cellSize = String(CELL_SIZE)
  readonly badgeUrl = resultBadgeUrl
  private readonly exit: ScreenExit

  constructor(
    private readonly store: AttemptStore,
    router: ScreenRouter,
    private readonly ads: ScreenAds,
  ) {
    this.exit = new ScreenExit(router)
  }

  /** "نتائج الإمتحان 3". */
  get title(): string {
    return `نتائج ${examTitle(this.exam ?? '')}`
  }

  onWillEnter(): void {
    this.ads.InterstitialAd()
    this.exit.reset()
    this.finalresult = 0
    this.resultsList = []
    this.exam = storedExamText(this.store.get(storeKeys.exam))
    for (let k = 1; k <= QUESTION_COUNT; k++) {
      const right = isRightOutcome(this.store.get(storeKeys.outcome(k)))
      const label = this.store.get(storeKeys.answerKey(k))
      if (right) this.finalresult += 1
      const look = markLook(right)
      const spoken = `${questionTitle(k)}: ${look.word}`
      this.resultsList.push({ label, right, look, spoken, offset: cellOffset(k - 1) })
    }
  }

  checkAnswer(entry: ResultEntry, k: number): void {
    const json = questionDataToJson({
      reponce: splitKeyText(entry.label),
      value: entry.right,
      number: k,
      exam: this.exam,
    })
    this.store.set(storeKeys.questionData, json)
    this.exit.navigate('/correct-answer')
  }

  // An attempt ends here: the screens of the exam just taken are not kept for going back.
  goHome(): void {
    this.exit.navigate('/home', { root: true })
  }

  goToExams(): void {
    this.exit.navigate('/exams', { root: true })
  }
}

/** Only "1" (as a number) counts as right, so the score always matches the grid. */
function isRightOutcome(text: string | null): boolean {
  return text !== null && text.trim() !== '' && Number(text) === 1
}
