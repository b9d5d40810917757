import {
  matchesKey,
  OPTION_NUMBERS,
  type OptionNumber,
  answerKeyText,
} from '../../../rules/answer-key'
import { type AttemptStore, storeKeys } from '@/exam/attempt-store'
import { type ExamInfo, pictureUrl, QUESTION_COUNT } from '@/exam/exam-catalogue'
import type { ProgressRecords } from '@/exam/exam-progress'
import type { OfflinePictures } from '@/platform/ports/offline-pictures'
import type { ScreenAds } from '@/ads/screen-ads'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import { ScreenExit } from '../shared/helpers/screen-exit'

// The exam screen lives in pages/exams-list (the list is pages/exams): a fixed folder name.
/** One exam, question by question; the same screen serves all twenty exams. */
export class ExamPage {
  readonly imgsList: readonly string[]
  /** Options 1 … 4 ticked; cas1 … cas4 and flag are the screen's fixed names: keep them. */
  cas1 = false
  cas2 = false
  cas3 = false
  cas4 = false
  /** Index of the current question: its number less one. */
  flag = 0
  correct = 0
  img: string | undefined
  /** Set once question 40 is scored; later taps on Next score nothing. */
  finished = false
  /** Whether each question scored so far was right, question 1 first. */
  private outcomes: boolean[] = []
  private readonly exit: ScreenExit

  constructor(
    readonly exam: ExamInfo,
    private readonly store: AttemptStore,
    private readonly progress: ProgressRecords,
    router: ScreenRouter,
    private readonly ads: ScreenAds,
    private readonly pictures: OfflinePictures,
  ) {
    this.imgsList = exam.imgsList
    this.img = this.imgsList[0]
    this.exit = new ScreenExit(router)
  }

  /** The question shown: question 40 stays shown while the finished exam's screen leaves. */
  get questionNumber(): number {
    return this.finished ? QUESTION_COUNT : this.flag + 1
  }

  /** The picture likely asked for next, fetched and decoded ahead; none after the last. */
  get nextImg(): string | undefined {
    return this.finished ? undefined : this.imgsList[this.flag + 1]
  }

  onWillEnter(): void {
    this.ads.InterstitialAd()
    this.exit.reset()
    this.finished = false
    this.untick()
    this.flag = 0
    this.correct = 0
    this.outcomes = []
    this.img = this.imgsList[0]
    this.store.clear()
    this.exam.answerKeys.forEach((key, i) => {
      this.store.set(storeKeys.answerKey(i + 1), answerKeyText(key))
    })
    // So that an exam begun online can be finished offline.
    this.pictures.keep(this.imgsList.map(pictureUrl))
  }

  onNextQs(): void {
    if (this.finished) return
    const k = this.flag + 1
    const key = this.exam.answerKeys[this.flag]
    const ticked = this.ticked()
    const right = key !== undefined && matchesKey(ticked, key)
    this.store.set(storeKeys.outcome(k), right ? '1' : '0')
    this.store.set(storeKeys.ticked(k), answerKeyText(ticked))
    if (right) this.correct++
    this.outcomes.push(right)
    this.flag++
    if (this.flag < QUESTION_COUNT) {
      this.untick()
      this.img = this.imgsList[this.flag]
      return
    }
    this.finished = true
    this.flag = 0
    this.store.set(storeKeys.correct, String(this.correct))
    this.store.set(storeKeys.exam, String(this.exam.number))
    this.progress.finish(this.exam.number, this.outcomes)
    this.exit.navigate('/result')
  }

  private ticked(): OptionNumber[] {
    const ticks = [this.cas1, this.cas2, this.cas3, this.cas4]
    return OPTION_NUMBERS.filter((_, i) => ticks[i])
  }

  private untick(): void {
    this.cas1 = this.cas2 = this.cas3 = this.cas4 = false
  }
}
