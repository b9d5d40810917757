import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { ResultPage } from '@/pages/result/result-page'
import { fakeAds, fakeRouter, fakeStore } from '../support/fakes'

function enteredResult(stored: Record<string, string> = {}) {
  const store = fakeStore(stored)
  const router = fakeRouter()
  const ads = fakeAds()
  const page = new ResultPage(store, router, ads)
  page.onWillEnter()
  return { page, store, router, ads }
}

function attempt(outcome: (k: number) => string, exam = '3') {
  const entries: Record<string, string> = { exam }
  for (let k = 1; k <= 40; k++) {
    entries[`J${k}`] = k % 2 ? '1-3' : '2'
    entries[`q${k}`] = outcome(k)
  }
  return entries
}

describe('result on entry', () => {
  it('asks for an interstitial and counts the score from the store', () => {
    const { page, ads } = enteredResult(attempt((k) => (k <= 7 ? '1' : '0')))
    expect(ads.calls).toEqual(['InterstitialAd'])
    expect(page.finalresult).toBe(7)
    expect(page.exam).toBe('3')
    expect(page.resultsList).toHaveLength(40)
    expect(page.resultsList[0]).toMatchObject({
      label: '1-3',
      right: true,
      look: { class: 'right' },
    })
    expect(page.resultsList[0]?.spoken).toBe('السؤال 1: صحيح')
    expect(page.resultsList[7]).toMatchObject({
      label: '2',
      right: false,
      look: { class: 'wrong' },
    })
  })

  it("titles the exam and centres the grid's short last row: four cells after six rows of six", () => {
    const { page } = enteredResult(attempt(() => '1'))
    expect(page.title).toBe('نتائج الإمتحان 3')
    expect(page.cellSize).toBe('2')
    const offsets = page.resultsList.flatMap((e, i) =>
      e.offset === undefined ? [] : [[i, e.offset]],
    )
    expect(offsets).toEqual([[36, '2']])
    expect(enteredResult().page.title.trim()).toBe('نتائج الإمتحان')
  })

  it.each([
    ['all right', '1', 40],
    ['all wrong', '0', 0],
  ])('%s gives %s', (_, outcome, score) => {
    const { page } = enteredResult(attempt(() => outcome))
    expect(page.finalresult).toBe(score)
    expect(page.resultsList.every((e) => e.right === (score === 40))).toBe(true)
  })

  it('ignores the stored count and recounts on every entry', () => {
    const { page, store } = enteredResult({ ...attempt(() => '1'), correct: '3' })
    expect(page.finalresult).toBe(40)
    store.set('q1', '0')
    page.onWillEnter()
    expect(page.finalresult).toBe(39)
    expect(page.resultsList).toHaveLength(40)
  })

  it('with an empty store shows 0, no exam and forty wrong cells', () => {
    const { page } = enteredResult()
    expect(page).toMatchObject({ finalresult: 0, exam: null })
    expect(page.resultsList.every((e) => e.label === null && !e.right)).toBe(true)
  })

  it.each(['2', 'abc', '', ' ', 'true', 'Infinity', '-1', '1e0x'])(
    'an outcome %j counts as wrong',
    (outcome) => {
      const { page } = enteredResult(attempt(() => outcome))
      expect(page.finalresult).toBe(0)
    },
  )

  it('the score always equals the number of right cells', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constantFrom('1', '0', '01', '1.0'), fc.string()), {
          minLength: 40,
          maxLength: 40,
        }),
        (outcomes) => {
          const { page } = enteredResult(attempt((k) => outcomes[k - 1] ?? ''))
          expect(page.finalresult).toBe(page.resultsList.filter((e) => e.right).length)
        },
      ),
    )
  })

  it.each(['0', '21', '10x', '<b>', 'x'.repeat(10_000)])(
    'an exam text %j reads as none',
    (exam) => {
      expect(enteredResult({ exam }).page.exam).toBeNull()
    },
  )
})

function entryAt(page: ResultPage, i: number) {
  const entry = page.resultsList[i]
  if (!entry) throw new Error(`no entry ${i}`)
  return entry
}

describe('opening a question', () => {
  it('stores the review request and opens the review', () => {
    const { page, store, router } = enteredResult(attempt((k) => (k === 7 ? '1' : '0'), '10'))
    page.checkAnswer(entryAt(page, 6), 7)
    expect(store.get('questionData')).toBe(
      '{"reponce":["1","3"],"value":true,"number":7,"exam":"10"}',
    )
    expect(router.navigations).toEqual(['/correct-answer'])
  })

  it('from an empty store asks for an empty key and a null exam', () => {
    const { page, store } = enteredResult()
    page.checkAnswer(entryAt(page, 4), 5)
    expect(store.get('questionData')).toBe('{"reponce":[],"value":false,"number":5,"exam":null}')
  })

  it('opens one screen for a double tap, and again after a return', () => {
    const { page, router } = enteredResult(attempt(() => '1'))
    const entry = entryAt(page, 0)
    page.checkAnswer(entry, 1)
    page.checkAnswer(entry, 1)
    page.goHome()
    expect(router.navigations).toEqual(['/correct-answer'])
    page.onWillEnter()
    page.goToExams()
    expect(router.navigations).toEqual(['/correct-answer', 'root /exams'])
  })
})
