import { describe, expect, it } from 'vitest'
import { CorrectAnswerPage } from '@/pages/correct-answer/correct-answer-page'
import { fakeAds, fakeStore } from '../support/fakes'

function review(questionData: string | undefined, exam: string | undefined = '10') {
  const stored: Record<string, string> = {}
  if (questionData !== undefined) stored.questionData = questionData
  if (exam !== undefined) stored.exam = exam
  const ads = fakeAds()
  const page = new CorrectAnswerPage(fakeStore(stored), ads)
  page.onWillEnter()
  return { page, ads }
}

const marks = (page: CorrectAnswerPage) => [1, 2, 3, 4].filter((n) => page.isTrue(n))

describe('review', () => {
  it('shows the question and marks its key', () => {
    const { page, ads } = review('{"reponce":["1","3"],"value":true,"number":7,"exam":"10"}')
    expect(ads.calls).toEqual(['InterstitialAd'])
    expect(page).toMatchObject({
      exam: '10',
      img: 'j7',
      questionNumber: 7,
      questionLabel: 'السؤال 7',
    })
    expect(marks(page)).toEqual([1, 3])
  })

  it('takes the picture from the record, the title from the store', () => {
    const { page } = review('{"reponce":["1","2","4"],"value":false,"number":40,"exam":"20"}', '3')
    expect(page).toMatchObject({ exam: '3', img: 't40', title: 'الإمتحان 3' })
    expect(marks(page)).toEqual([1, 2, 4])
  })

  it.each([
    ['no request', undefined],
    ['text that is not JSON', '{"reponce":'],
    ['a number of 0', '{"reponce":["1"],"number":0,"exam":"1"}'],
    ['no number', '{"reponce":["1"],"exam":"1"}'],
  ])('with %s shows no picture and no marks', (_, questionData) => {
    const { page } = review(questionData)
    expect(page.img).toBeUndefined()
    expect(marks(page)).toEqual([])
    expect(page.exam).toBe('10')
  })

  it.each([null, '"0"', '"21"', '"../x"', '5'])(
    'marks the key but shows no picture when the record names exam %s',
    (exam) => {
      const { page } = review(`{"reponce":["2"],"value":true,"number":3,"exam":${exam}}`)
      expect(page.img).toBeUndefined()
      expect(marks(page)).toEqual([2])
    },
  )

  it.each([
    ['out of range', '41'],
    ['fractional', '7.5'],
    ['text', '"7"'],
  ])('marks the key but shows no picture for a number that is %s', (_, number) => {
    const { page } = review(`{"reponce":["1","3"],"value":true,"number":${number},"exam":"10"}`)
    expect(page.img).toBeUndefined()
    expect(page.questionNumber).toBeUndefined()
    expect(page.questionLabel).toBeUndefined()
    expect(marks(page)).toEqual([1, 3])
  })

  it('forgets the previous visit on a new one', () => {
    const store = fakeStore({ questionData: '{"reponce":["4"],"number":2,"exam":"1"}' })
    const page = new CorrectAnswerPage(store, fakeAds())
    page.onWillEnter()
    store.set('questionData', 'garbage')
    page.onWillEnter()
    expect(page.img).toBeUndefined()
    expect(marks(page)).toEqual([])
  })

  it('shows no exam in the title when "exam" is not an exam number', () => {
    const { page } = review(undefined, 'abc')
    expect(page.exam).toBeNull()
    expect(page.title.trim()).toBe('الإمتحان')
  })
})

describe("the user's own ticks", () => {
  const ticks = (page: CorrectAnswerPage) => [1, 2, 3, 4].filter((n) => page.isTicked(n))

  function reviewWith(stored: Record<string, string>) {
    const page = new CorrectAnswerPage(
      fakeStore({
        exam: '10',
        questionData: '{"reponce":["2","3"],"value":false,"number":7,"exam":"10"}',
        ...stored,
      }),
      fakeAds(),
    )
    page.onWillEnter()
    return page
  }

  it.each([
    ['ticked right, ticked wrong and missed', { a7: '1-3' }, [1, 3]],
    ['nothing ticked', { a7: '' }, []],
    ['an older attempt that stored none', {}, []],
    ["another question's ticks only", { a6: '2-3' }, []],
  ])('with %s marks exactly those', (_, stored: Record<string, string>, expected) => {
    const page = reviewWith(stored)
    expect(ticks(page)).toEqual(expected)
    expect(marks(page)).toEqual([2, 3])
  })

  it('reads no ticks for a record without a true question number', () => {
    const page = new CorrectAnswerPage(
      fakeStore({ questionData: '{"reponce":["1"],"number":7.5,"exam":"1"}', 'a7.5': '1' }),
      fakeAds(),
    )
    page.onWillEnter()
    expect(ticks(page)).toEqual([])
    expect(marks(page)).toEqual([1])
  })

  it('forgets the ticks of the previous visit', () => {
    const store = fakeStore({ questionData: '{"reponce":["4"],"number":2,"exam":"1"}', a2: '4' })
    const page = new CorrectAnswerPage(store, fakeAds())
    page.onWillEnter()
    expect(ticks(page)).toEqual([4])
    store.set('questionData', '{"reponce":["4"],"number":3,"exam":"1"}')
    page.onWillEnter()
    expect(ticks(page)).toEqual([])
  })
})
