import { splitKeyText } from '../../../rules/answer-key'
import { type AttemptStore, storeKeys } from '@/exam/attempt-store'
import { QUESTION_COUNT, storedExamText } from '@/exam/exam-catalogue'
import { questionDataToJson } from '@/exam/question-data'
import type { ScreenAds } from '@/ads/screen-ads'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import { ScreenExit } from '../shared/helpers/screen-exit'

export interface ResultEntry {
  /** The answer key's text form, or null when the store has none. */
  label: string | null
  /** Whether the question was answered correctly. */
  right: boolean
}

/** Score and per-question grid of the latest attempt, counted afresh from the store. */
export class ResultPage {
  exam: string | null = null
  finalresult = 0
  resultsList: ResultEntry[] = []
  private readonly exit: ScreenExit

  constructor(
    private readonly store: AttemptStore,
    router: ScreenRouter,
    private readonly ads: ScreenAds,
  ) {
    this.exit = new ScreenExit(router)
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
      this.resultsList.push({ label, right })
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
