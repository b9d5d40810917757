import { describe, expect, it } from 'vitest'
import { type AttemptStore, attemptStore } from '@/exam/attempt-store'
import { examByNumber, type ExamInfo } from '@/exam/exam-catalogue'
import { ProgressRecords } from '@/exam/exam-progress'
import { ExamPage } from '@/pages/exams-list/exam-page'
import { memoryStore } from '@/platform/memory-store'
import {
  fakeAds,
  fakeClock,
  fakeLogger,
  fakePictures,
  fakeRouter,
  fakeStore,
} from '../support/fakes'

const exam10 = examByNumber(10) as ExamInfo

function enteredExam(exam: ExamInfo = exam10, stored: Record<string, string> = {}) {
  const store = fakeStore(stored)
  const router = fakeRouter()
  const ads = fakeAds()
  const pictures = fakePictures()
  const page = new ExamPage(exam, store, store.progress, router, ads, pictures)
  page.onWillEnter()
  return { page, store, router, ads, pictures }
}

type Ticks = readonly (1 | 2 | 3 | 4)[]

function answer(page: ExamPage, ticks: Ticks) {
  for (const n of ticks) page[`cas${n}`] = true
  page.onNextQs()
}

/** Ticks exactly the key of the current question. */
function answerRight(page: ExamPage) {
  answer(page, page.exam.answerKeys[page.flag] ?? [])
}

describe('entering an exam', () => {
  it('asks for an interstitial first, clears the store and writes the forty keys', () => {
    const events: string[] = []
    const store = fakeStore({ questionData: '{}', correct: '12', x: 'y' })
    const watched: AttemptStore = {
      ...store,
      get: (key) => store.get(key),
      set: (key, value) => {
        events.push(`set ${key}`)
        store.set(key, value)
      },
      clear: () => {
        events.push('clear')
        store.clear()
      },
    }
    const ads = { ...fakeAds(), InterstitialAd: () => void events.push('InterstitialAd') }
    const page = new ExamPage(exam10, watched, store.progress, fakeRouter(), ads, fakePictures())
    page.onWillEnter()
    expect(events.slice(0, 3)).toEqual(['InterstitialAd', 'clear', 'set J1'])
    const stored = store.toObject()
    expect(Object.keys(stored)).toHaveLength(40)
    expect(stored.J1).toBe(exam10.answerKeys[0]?.join('-'))
    expect(stored.J40).toBe(exam10.answerKeys[39]?.join('-'))
    expect(page).toMatchObject({ flag: 0, correct: 0, img: 'j1', cas1: false, cas4: false })
  })

  it('starts over on every entry, a return included', () => {
    const { page, store } = enteredExam()
    answer(page, [1, 2])
    answer(page, [3])
    page.cas2 = true
    page.onWillEnter()
    expect(page).toMatchObject({ flag: 0, correct: 0, img: 'j1', cas2: false })
    expect(store.get('q1')).toBeNull()
  })
})

describe('Next', () => {
  it('scores a question only when the ticks equal its key', () => {
    // A fixture exam whose first question has the key 2-3.
    const exam: ExamInfo = { ...exam10, answerKeys: Array(40).fill([2, 3]) }
    const cases: [Ticks, string][] = [
      [[2, 3], '1'],
      [[2], '0'],
      [[1, 2, 3], '0'],
      [[], '0'],
      [[1, 2, 3, 4], '0'],
    ]
    for (const [ticks, outcome] of cases) {
      const { page, store } = enteredExam(exam)
      answer(page, ticks)
      expect(store.get('q1'), `ticks ${ticks.join(',')}`).toBe(outcome)
      expect(page.correct).toBe(Number(outcome))
    }
  })

  it('moves to the next picture with nothing ticked', () => {
    const { page, store } = enteredExam()
    answer(page, [])
    expect(page).toMatchObject({ flag: 1, img: 'j2' })
    expect(store.get('q1')).toBe('0')
    // The ticks of one question never carry over to the next.
    answer(page, [1, 2, 3, 4])
    expect(page).toMatchObject({
      flag: 2,
      img: 'j3',
      cas1: false,
      cas2: false,
      cas3: false,
      cas4: false,
    })
  })

  it('after question 40 stores the count and the exam, then opens the result', () => {
    const { page, store, router } = enteredExam()
    for (let k = 1; k <= 40; k++) {
      if (k % 3 === 0) answerRight(page)
      else answer(page, [])
    }
    const stored = store.toObject()
    const ones = Object.entries(stored).filter(([key, v]) => /^q\d+$/.test(key) && v === '1')
    expect(stored.correct).toBe(String(ones.length))
    expect(ones).toHaveLength(13)
    expect(stored.exam).toBe('10')
    expect(router.navigations).toEqual(['/result'])
    expect(page.flag).toBe(0)
  })

  it('scores nothing more once the exam is finished', () => {
    const { page, store, router } = enteredExam()
    for (let k = 1; k <= 40; k++) answerRight(page)
    const before = store.toObject()
    answerRight(page)
    page.onNextQs()
    expect(store.toObject()).toEqual(before)
    expect(before.correct).toBe('40')
    expect(router.navigations).toEqual(['/result'])
  })

  it('all four ticked is wrong for every shipped question', () => {
    const { page, store } = enteredExam(examByNumber(1))
    for (let k = 1; k <= 40; k++) answer(page, [1, 2, 3, 4])
    expect(store.get('correct')).toBe('0')
  })
})

describe('progress across attempts', () => {
  /** Exam 10 entered over a store whose writes run through `set`. */
  function examOver(set: (key: string, value: string) => void, entries: Record<string, string>) {
    const memory = memoryStore(Object.entries(entries))
    const logger = fakeLogger()
    const watched = {
      ...memory,
      set: (key: string, value: string) => (set(key, value), memory.set(key, value)),
    }
    const store = attemptStore(watched)
    const progress = new ProgressRecords(watched, fakeClock('2026-12-25T10:00:00Z'), logger)
    const router = fakeRouter()
    const page = new ExamPage(exam10, store, progress, router, fakeAds(), fakePictures())
    page.onWillEnter()
    return { page, store, router, logger }
  }

  it('records the score as the last, and each outcome, once "correct" and "exam" are written', () => {
    const written: string[] = []
    const earlier = '{"last":39,"best":39,"at":"2026-12-01T00:00:00Z"}'
    const { page, store, router } = examOver((key) => written.push(key), { p10: earlier })
    // Right on every fifth question: the outcomes keep question order, question 40 last.
    for (let k = 1; k <= 40; k++) {
      if (k % 5 === 0) answerRight(page)
      else answer(page, [])
    }
    expect(written.slice(-3)).toEqual(['correct', 'exam', 'p10'])
    const q = '00001'.repeat(8)
    expect(store.get('p10')).toBe(`{"last":8,"best":39,"at":"2026-12-25T10:00:00Z","q":"${q}"}`)
    expect(router.navigations).toEqual(['/result'])
  })

  it('keeps every record through an entry, which removes everything else', () => {
    const records = { p1: 'one', p10: 'ten', p20: 'twenty' }
    const { store } = enteredExam(exam10, { ...records, exam: '3', x: 'y', p21: 'z' })
    const stored = store.toObject()
    expect(Object.keys(stored)).toHaveLength(43)
    expect(stored).toMatchObject(records)
  })

  it('shows the result when the record cannot be written, and logs why', () => {
    const failing = (key: string) => {
      if (key === 'p10') throw new Error('disk')
    }
    const { page, store, router, logger } = examOver(failing, {})
    for (let k = 1; k <= 40; k++) answer(page, [])
    expect(store.get('exam')).toBe('10')
    expect(router.navigations).toEqual(['/result'])
    expect(logger.entries).toEqual([['progress write err', new Error('disk')]])
  })
})

describe('the own answer', () => {
  it('stores what was ticked on each question, in the text form of a key', () => {
    const cases: [Ticks, string][] = [
      [[], ''],
      [[3, 1], '1-3'],
      [[2], '2'],
      [[4, 3, 2, 1], '1-2-3-4'],
    ]
    const { page, store } = enteredExam()
    for (const [ticks] of cases) answer(page, ticks)
    cases.forEach(([ticks, text], i) => expect(store.get(`a${i + 1}`), `ticks ${ticks}`).toBe(text))
    expect(store.get('a5')).toBeNull()
  })

  it("is written after its question's outcome, and the count and exam after the last", () => {
    // A phone killed between two writes keeps the earlier: an outcome without its ticks
    // reads as nothing ticked, never ticks beside a question the result does not count.
    const { page, store } = enteredExam()
    const written: string[] = []
    const set = store.set
    store.set = (key, value) => {
      written.push(key)
      set(key, value)
    }
    answer(page, [2])
    answer(page, [])
    expect(written).toEqual(['q1', 'a1', 'q2', 'a2'])
    while (!page.finished) answerRight(page)
    const order = ['q40', 'a40', 'correct', 'exam'].map((key) => written.indexOf(key))
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(order[0]).toBeGreaterThan(0)
  })

  it('is cleared with the attempt when an exam is entered again', () => {
    const { page, store } = enteredExam()
    answer(page, [2])
    page.onWillEnter()
    expect(store.get('a1')).toBeNull()
  })
})

describe('the screen around Next', () => {
  it('keeps showing question 40 once the exam is finished', () => {
    const { page } = enteredExam()
    for (let k = 1; k <= 39; k++) answer(page, [])
    expect(page.questionNumber).toBe(40)
    answer(page, [])
    expect(page).toMatchObject({ flag: 0, questionNumber: 40 })
    page.onWillEnter()
    expect(page.questionNumber).toBe(1)
  })

  it('names the picture after the shown one, and none after the last or once finished', () => {
    const { page } = enteredExam()
    const names = page.imgsList
    expect([page.img, page.nextImg]).toEqual([names[0], names[1]])
    for (let k = 1; k <= 39; k++) answer(page, [])
    expect([page.img, page.nextImg]).toEqual([names[39], undefined])
    answer(page, [])
    expect(page).toMatchObject({ flag: 0, nextImg: undefined })
  })

  it("keeps the exam's forty pictures for offline use on every entry", () => {
    const { page, pictures } = enteredExam()
    page.onWillEnter()
    expect(pictures.kept).toHaveLength(2)
    expect(pictures.kept[0]).toHaveLength(40)
    expect(pictures.kept[0]?.[0]).toBe('/assets/imgs/j1.jpg')
    expect(pictures.kept[0]?.[39]).toBe('/assets/imgs/j40.jpg')
  })
})
