import { examCatalogue, QUESTION_COUNT } from '@/data/exam-catalogue'
import type { ExamProgress, ProgressRecords } from '@/data/exam-progress'
import type { ScreenAds } from '@/platform/ports/screen-ads'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import { ScreenExit } from '../shared/helpers/screen-exit'

export interface ExamsListEntry {
  label: string
  /** The exam's route URL. */
  value: string
  /** "آخر نتيجة 32 من 40 · أفضل نتيجة 36" once the exam has been finished, else absent. */
  scores?: string
  /** True once a finish has scored all forty. */
  fullMarks: boolean
}

/** The name the full-marks check mark reads as. */
export const fullMarksName = 'علامة كاملة'

export function scoresText({ last, best }: ExamProgress): string {
  return `آخر نتيجة ${last} من ${QUESTION_COUNT} · أفضل نتيجة ${best}`
}

export class ExamsPage {
  examsList: readonly ExamsListEntry[] = []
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
    this.exit.navigate(entry.value)
  }

  private readList(): void {
    this.examsList = examCatalogue.map((exam) => {
      const record = this.progress.read(exam.number)
      return {
        label: exam.title,
        value: exam.url,
        ...(record && { scores: scoresText(record) }),
        fullMarks: record?.best === QUESTION_COUNT,
      }
    })
  }
}
