import { contentQuestionCount, examCatalogue, QUESTION_COUNT } from '@/exam/exam-catalogue'
import { type ExamProgress, outcomeCount, type ProgressRecords } from '@/exam/exam-progress'
import type { ScreenAds } from '@/ads/screen-ads'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import { counted, mistakesNoun, questionsNoun } from '../shared/helpers/arabic-count'
import { ScreenExit } from '../shared/helpers/screen-exit'

export interface ExamsListEntry {
  label: string
  /** The exam's route URL. */
  url: string
  /**
   * "آخر نتيجة 32 من 40 · أفضل نتيجة 36" once the exam has been finished, else absent; then
   * " · 8 أخطاء" when its record keeps the outcomes.
   */
  scores?: string
  /** True once a finish has scored all forty. */
  fullMarks: boolean
}

/** The name the full-marks check mark reads as. */
export const fullMarksName = 'علامة كاملة'

/** Between the parts of the scores line; in large text the line breaks here. */
const SCORES_BREAK = ' · '

function scoresText(record: ExamProgress): string {
  const parts = [`آخر نتيجة ${record.last} من ${QUESTION_COUNT}`, `أفضل نتيجة ${record.best}`]
  if (record.q !== undefined) parts.push(counted(outcomeCount(record, false), mistakesNoun))
  return parts.join(SCORES_BREAK)
}

/** The scores line's parts, each kept whole, the separator closing all but the last. */
export function scoresParts(scores: string): string[] {
  const parts = scores.split(SCORES_BREAK)
  return parts.map((part, i) => (i < parts.length - 1 ? `${part}${SCORES_BREAK.trimEnd()}` : part))
}

/** How many questions are right at their last outcome, of all the content holds. */
export interface Readiness {
  /** "تعرف 612 من 800 سؤال". */
  text: string
  /** 0 … 1, the bar's length. */
  share: number
}

/** The row that leads to practice of the questions wrong at their last outcome. */
export interface MistakesRow {
  /** "أخطائي · 23 سؤالاً", or "لا أخطاء: أحسنت" with none left. */
  text: string
  /** Whether a tap opens practice: only while some question is wrong. */
  practice: boolean
}

export class ExamsPage {
  examsList: readonly ExamsListEntry[] = []
  /** Both absent until some exam is finished with its outcomes kept. */
  readiness: Readiness | undefined
  mistakesRow: MistakesRow | undefined
  private readonly exit: ScreenExit

  constructor(
    router: ScreenRouter,
    private readonly ads: ScreenAds,
    private readonly progress: ProgressRecords,
  ) {
    this.exit = new ScreenExit(router)
    this.readList()
  }

  /** Reads the records afresh on every entry, so a return from a finished exam shows it. */
  onWillEnter(): void {
    this.ads.InterstitialAd()
    this.exit.reset()
    this.readList()
  }

  open(entry: ExamsListEntry): void {
    this.exit.navigate(entry.url)
  }

  openMistakes(): void {
    if (this.mistakesRow?.practice) this.exit.navigate('/mistakes')
  }

  private readList(): void {
    this.examsList = examCatalogue.map((exam) => {
      const record = this.progress.read(exam.number)
      return {
        label: exam.title,
        url: exam.url,
        ...(record && { scores: scoresText(record) }),
        fullMarks: record?.best === QUESTION_COUNT,
      }
    })
    if (!this.progress.hasOutcomes()) {
      this.readiness = this.mistakesRow = undefined
      return
    }
    const known = this.progress.known()
    this.readiness = {
      text: `تعرف ${known} من ${counted(contentQuestionCount, questionsNoun)}`,
      share: known / contentQuestionCount,
    }
    const wrong = this.progress.mistakes().length
    this.mistakesRow = wrong
      ? { text: `أخطائي · ${counted(wrong, questionsNoun)}`, practice: true }
      : { text: 'لا أخطاء: أحسنت', practice: false }
  }
}
