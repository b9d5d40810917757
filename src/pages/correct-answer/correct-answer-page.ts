import { type AttemptStore, storeKeys } from '@/data/attempt-store'
import { letterForExamText, storedExamText } from '@/data/exam-catalogue'
import { parseQuestionData } from '@/data/question-data'
import type { ScreenAds } from '@/platform/ports/screen-ads'

/** One question of the latest attempt, with the options of its key marked. */
export class CorrectAnswerPage {
  exam: string | null = null
  img: string | undefined
  /** Number of the question shown, when the request names one. */
  questionNumber: number | undefined
  listResult: string[] = []

  constructor(
    private readonly store: AttemptStore,
    private readonly ads: ScreenAds,
  ) {}

  onWillEnter(): void {
    this.ads.InterstitialAd()
    this.img = undefined
    this.questionNumber = undefined
    this.listResult = []
    this.exam = storedExamText(this.store.get(storeKeys.exam))
    const record = parseQuestionData(this.store.get(storeKeys.questionData))
    if (!record || record.number === undefined) return
    this.questionNumber = record.number
    const letter = letterForExamText(record.exam)
    if (letter) this.img = `${letter}${record.number}`
    this.listResult = record.reponce
  }

  isTrue(n: number): boolean {
    return this.listResult.includes(String(n))
  }
}
