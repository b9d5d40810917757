import { splitKeyText } from '../../../rules/answer-key'
import { type AttemptStore, storeKeys } from '@/exam/attempt-store'
import { examTitle, questionTitle, storedExamText } from '@/exam/exam-catalogue'
import { examNumberFromText, imageName } from '../../../rules/exam-numbering'
import { parseQuestionData } from '@/exam/question-data'
import type { ScreenAds } from '@/ads/screen-ads'

/** One question of the latest attempt, with the options of its key and the user's ticks marked. */
export class CorrectAnswerPage {
  exam: string | null = null
  img: string | undefined
  /** Number of the question shown, when the request names a true question number. */
  questionNumber: number | undefined
  listResult: string[] = []
  /** The options the user ticked; empty when the attempt did not store them. */
  ticked: string[] = []

  constructor(
    private readonly store: AttemptStore,
    private readonly ads: ScreenAds,
  ) {}

  get title(): string {
    return examTitle(this.exam ?? '')
  }

  /** "السؤال 7" over the picture, when the request names a true question number. */
  get questionLabel(): string | undefined {
    return this.questionNumber === undefined ? undefined : questionTitle(this.questionNumber)
  }

  onWillEnter(): void {
    this.ads.InterstitialAd()
    this.img = undefined
    this.questionNumber = undefined
    this.listResult = []
    this.ticked = []
    this.exam = storedExamText(this.store.get(storeKeys.exam))
    const record = parseQuestionData(this.store.get(storeKeys.questionData))
    if (!record?.namesQuestion) return
    this.listResult = record.reponce
    // Only a true question number may lead to a picture and to the stored ticks.
    if (record.number === undefined) return
    this.questionNumber = record.number
    const examNumber = examNumberFromText(record.exam)
    if (examNumber !== undefined) this.img = imageName(examNumber, record.number)
    this.ticked = splitKeyText(this.store.get(storeKeys.ticked(record.number)))
  }

  isTrue(n: number): boolean {
    return this.listResult.includes(String(n))
  }

  /** Whether the user ticked option n on this question. */
  isTicked(n: number): boolean {
    return this.ticked.includes(String(n))
  }
}
