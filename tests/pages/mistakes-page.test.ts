import { describe, expect, it } from 'vitest'
import type { OptionNumber } from '../../rules/answer-key'
import { examByNumber } from '@/exam/exam-catalogue'
import { MistakesPage } from '@/pages/mistakes/mistakes-page'
import { fakeAds, fakeRouter, fakeStore } from '../support/fakes'

const record = (at: string, q: string) => JSON.stringify({ last: 30, best: 33, at, q })

/** Exam 3 finished with questions 1 … 7 wrong; exam 9, earlier, with question 40 wrong. */
const finished = {
  p3: record('2026-12-24T09:00:00Z', '0'.repeat(7) + '1'.repeat(33)),
  p9: record('2026-12-20T09:00:00Z', '1'.repeat(39) + '0'),
  // The latest attempt, which practice leaves as it is.
  exam: '3',
  correct: '33',
  q1: '0',
  J1: '2',
  a1: '1',
  questionData: '{"reponce":["2"],"value":false,"number":1,"exam":"3"}',
}

function practice(entries: Record<string, string> = finished) {
  const store = fakeStore(entries)
  const router = fakeRouter()
  const ads = fakeAds()
  const page = new MistakesPage(store.progress, router, ads)
  page.onWillEnter()
  return { page, store, router, ads }
}

const keyOf = (exam: number, question: number) => examByNumber(exam)?.answerKeys[question - 1] ?? []

/** A wrong answer to the shown question: the options outside its key. */
const wrongFor = (key: readonly OptionNumber[]) =>
  ([1, 2, 3, 4] as const).filter((n) => !key.includes(n))

let clock = 0
/** Ticks the options, taps "تحقق", then "التالي" a second later. */
function answer(page: MistakesPage, right: boolean) {
  const item = page.current
  if (!item) throw new Error('no question shown')
  const key = keyOf(item.exam, item.question)
  for (const n of right ? key : wrongFor(key)) page[`cas${n}`] = true
  page.onButton((clock += 1000))
  page.onButton((clock += 1000))
}

describe('practice of mistakes', () => {
  it('asks for an interstitial, then shows the exam finished longest ago first', () => {
    const { page, ads } = practice()
    expect(ads.calls).toEqual(['InterstitialAd'])
    expect(page.queue.map(({ exam, question }) => `${exam}:${question}`)).toEqual(
      ['9:40'].concat([1, 2, 3, 4, 5, 6, 7].map((k) => `3:${k}`)),
    )
    expect([page.count, page.questionLabel, page.img, page.nextImg]).toEqual([
      '1 / 8',
      'الإمتحان 9 · السؤال 40',
      'i40',
      'c1',
    ])
  })

  it('keeps each outcome, brings a wrong answer back once, and sums up', () => {
    const entries = { ...finished, p9: record('2026-12-20T09:00:00Z', '1'.repeat(40)) }
    const { page, store } = practice(entries)
    // Questions 1, 2, 4, 6, 7 right; 3 and 5 wrong, then 3 right and 5 wrong again.
    for (const right of [true, true, false, true, false, true, true]) answer(page, right)
    expect(page.count).toBe('8 / 9')
    expect(page.current).toEqual({ exam: 3, question: 3 })
    answer(page, true)
    expect(page.count).toBe('9 / 9')
    answer(page, false)
    expect([page.done, page.current, page.summary]).toEqual([true, undefined, 'صححت 6 من 7'])
    expect(store.progress.read(3)?.q).toBe('1111011' + '1'.repeat(33))
    // Only the outcomes changed: the scores, the time and the attempt stay.
    const stored = store.toObject()
    expect({ ...stored, p3: '' }).toEqual({ ...entries, p3: '' })
    expect(JSON.parse(stored.p3 ?? '')).toMatchObject({
      last: 30,
      best: 33,
      at: '2026-12-24T09:00:00Z',
    })
  })

  it('marks the key and the ticks once checked, and holds them through a double tap', () => {
    const { page, store } = practice()
    const key = keyOf(9, 40)
    const [wrong] = wrongFor(key)
    if (!wrong) throw new Error('a key of four options')
    page[`cas${wrong}`] = true
    expect(page.isTrue(key[0] ?? 1)).toBe(true)
    page.onButton(5000)
    expect(page.checked).toBe(true)
    expect(([1, 2, 3, 4] as const).filter((n) => page.isTicked(n))).toEqual([wrong])
    expect(([1, 2, 3, 4] as const).filter((n) => page.isTrue(n))).toEqual([...key])
    // The second tap of a double tap, and a check again, change nothing.
    page.onButton(5000 + MistakesPage.SHOWN_AT_LEAST_MS - 1)
    page.onCheck(5500)
    expect([page.checked, page.count]).toEqual([true, '1 / 9'])
    page.onButton(5000 + MistakesPage.SHOWN_AT_LEAST_MS)
    expect([page.checked, page.count, page.cas1 || page.cas2 || page.cas3 || page.cas4]).toEqual([
      false,
      '2 / 9',
      false,
    ])
    expect(store.progress.read(9)?.q).toBe('1'.repeat(39) + '0')
  })

  it('starts afresh from the kept outcomes on every entry', () => {
    const { page } = practice()
    answer(page, true)
    answer(page, false)
    page.onWillEnter()
    expect([page.total, page.count, page.rightCount, page.checked]).toEqual([7, '1 / 7', 0, false])
    expect(page.current).toEqual({ exam: 3, question: 1 })
  })

  it('with no mistakes offers only the way back to the list, once', () => {
    const { page, router } = practice({ p2: record('2026-12-20T09:00:00Z', '1'.repeat(40)) })
    expect([page.total, page.done, page.count, page.img]).toEqual([0, false, undefined, undefined])
    page.onButton(1000)
    page.goToExams()
    page.goToExams()
    expect(router.navigations).toEqual(['root /exams'])
  })
})
