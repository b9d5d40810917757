import { matchesKey, OPTION_NUMBERS, type OptionNumber } from '../../../rules/answer-key'
import { examByNumber, examTitle, questionTitle } from '@/exam/exam-catalogue'
import type { PracticeItem, ProgressRecords } from '@/exam/exam-progress'
import type { ScreenAds } from '@/ads/screen-ads'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import { ScreenExit } from '../shared/helpers/screen-exit'

/**
 * Practice of the questions wrong at their last outcome, over all exams: each is answered,
 * checked at once, and its outcome kept; one answered wrong comes back once at the end.
 */
export class MistakesPage {
  /** Options 1 … 4 ticked, named as the exam screen's fixed names are. */
  cas1 = false
  cas2 = false
  cas3 = false
  cas4 = false
  /** This visit's questions in the order they are tried. */
  queue: PracticeItem[] = []
  /** How many questions the visit began with: the first tries are queue[0 … total − 1]. */
  total = 0
  /** Index in `queue` of the question shown. */
  position = 0
  /** Questions answered right in this visit. */
  rightCount = 0
  /** Set by "تحقق": the question's marks show and the button reads "التالي". */
  checked = false
  /** The options ticked when "تحقق" was tapped. */
  ticked: OptionNumber[] = []
  private checkedAt = Number.NEGATIVE_INFINITY
  private readonly exit: ScreenExit

  /** A tap on "التالي" this soon after "تحقق" is the rest of a double tap: it leaves the marks. */
  static readonly SHOWN_AT_LEAST_MS = 400

  constructor(
    private readonly progress: ProgressRecords,
    router: ScreenRouter,
    private readonly ads: ScreenAds,
  ) {
    this.exit = new ScreenExit(router)
  }

  get current(): PracticeItem | undefined {
    return this.queue[this.position]
  }

  /** Every question has been tried: the summary shows. */
  get done(): boolean {
    return this.total > 0 && this.current === undefined
  }

  get img(): string | undefined {
    return this.imageOf(this.current)
  }

  /** The picture likely asked for next, fetched ahead. */
  get nextImg(): string | undefined {
    return this.imageOf(this.queue[this.position + 1])
  }

  /** Where the user is: "5 / 23"; the count grows as wrong answers come back. */
  get count(): string | undefined {
    return this.current && `${this.position + 1} / ${this.queue.length}`
  }

  get questionLabel(): string | undefined {
    return (
      this.current && `${examTitle(this.current.exam)} · ${questionTitle(this.current.question)}`
    )
  }

  get summary(): string {
    return `صححت ${this.rightCount} من ${this.total}`
  }

  onWillEnter(): void {
    this.ads.InterstitialAd()
    this.exit.reset()
    this.queue = this.progress.mistakes()
    this.total = this.queue.length
    this.position = 0
    this.rightCount = 0
    this.show()
  }

  /** "تحقق": scores the ticks, keeps the outcome and shows the marks. */
  onCheck(at: number): void {
    const item = this.current
    if (this.checked || !item) return
    this.ticked = OPTION_NUMBERS.filter((n) => this[`cas${n}`])
    const right = matchesKey(this.ticked, this.keyOf(item))
    this.progress.practised(item, right)
    if (right) this.rightCount++
    else if (this.position < this.total) this.queue.push(item)
    this.checked = true
    this.checkedAt = at
  }

  /** "التالي": the next question, or the summary after the last. */
  onNext(at: number): void {
    if (!this.checked || at - this.checkedAt < MistakesPage.SHOWN_AT_LEAST_MS) return
    this.position++
    this.show()
  }

  /** The one button under the options: "تحقق", then "التالي". */
  onButton(at: number): void {
    if (this.checked) this.onNext(at)
    else this.onCheck(at)
  }

  /** Whether option n is in the shown question's key; drawn once checked. */
  isTrue(n: OptionNumber): boolean {
    return this.current !== undefined && this.keyOf(this.current).includes(n)
  }

  isTicked(n: OptionNumber): boolean {
    return this.ticked.includes(n)
  }

  // A visit's end starts the list afresh, as the result's way to it does.
  goToExams(): void {
    this.exit.navigate('/exams', { root: true })
  }

  private show(): void {
    this.checked = false
    this.ticked = []
    this.checkedAt = Number.NEGATIVE_INFINITY
    this.cas1 = this.cas2 = this.cas3 = this.cas4 = false
  }

  private keyOf({ exam, question }: PracticeItem): readonly OptionNumber[] {
    return examByNumber(exam)?.answerKeys[question - 1] ?? []
  }

  private imageOf(item: PracticeItem | undefined): string | undefined {
    return item && examByNumber(item.exam)?.imgsList[item.question - 1]
  }
}
