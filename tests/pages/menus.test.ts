import { describe, expect, it } from 'vitest'
import { ExamsPage } from '@/pages/exams/exams-page'
import { shownHomeButtons } from '@/pages/home/home-actions'
import { HomePage, type HomePorts } from '@/pages/home/home-page'
import { fakeAds, fakeAlert, fakeRouter, fakeStore, fakeTimer, firstRight } from '../support/fakes'

function home(overrides: Partial<HomePorts> = {}) {
  const ports = {
    router: fakeRouter(),
    alert: fakeAlert(),
    ads: fakeAds(),
    timer: fakeTimer(),
    opened: [] as string[],
    exits: [] as true[],
  }
  const page = new HomePage(
    {
      router: ports.router,
      alert: ports.alert,
      ads: ports.ads,
      timer: ports.timer,
      storePage: { open: async (id) => void ports.opened.push(id) },
      appExit: {
        available: true,
        offered: true,
        exit: async () => void ports.exits.push(true),
      },
      ...overrides,
    },
    'com.example.app',
  )
  return { page, ...ports }
}

const flush = () => new Promise((resolve) => setTimeout(resolve))

/** Runs the action and returns the promise rejections that nobody handled meanwhile. */
async function unhandledRejections(action: () => void): Promise<unknown[]> {
  const unhandled: unknown[] = []
  const record = (reason: unknown) => void unhandled.push(reason)
  process.on('unhandledRejection', record)
  try {
    action()
    await flush()
  } finally {
    process.off('unhandledRejection', record)
  }
  return unhandled
}

describe('home', () => {
  it('asks for the banner on every entry and an interstitial 500 ms later', () => {
    const { page, ads, timer } = home()
    const requests = () => ads.calls.filter((call) => call !== 'onPrivacyOptionsRequired')
    page.onWillEnter()
    expect(requests()).toEqual(['BannerAd'])
    timer.advance(499)
    expect(requests()).toEqual(['BannerAd'])
    timer.advance(1)
    page.onWillEnter()
    timer.advance(500)
    expect(requests()).toEqual(['BannerAd', 'InterstitialAd', 'BannerAd', 'InterstitialAd'])
  })

  it('opens the exams list once for a double tap', () => {
    const { page, router } = home()
    page.onWillEnter()
    page.openExams()
    page.openExams()
    expect(router.navigations).toEqual(['/exams'])
  })

  it.each([
    ['exams', { navigations: ['/exams'], opened: [], dialogs: 0 }],
    ['rate', { navigations: [], opened: ['com.example.app'], dialogs: 0 }],
    ['exit', { navigations: [], opened: [], dialogs: 1 }],
  ] as const)('carries out a tap on "%s"', async (action, expected) => {
    const { page, router, opened, alert } = home()
    page.onWillEnter()
    page.perform(action)
    await flush()
    expect({ navigations: router.navigations, opened, dialogs: alert.shown.length }).toEqual(
      expected,
    )
  })

  it('opens the store page of the app', async () => {
    const { page, opened } = home()
    page.onRatingApp()
    expect(opened).toEqual(['com.example.app'])
  })

  it('swallows a store page that fails', async () => {
    const opened: string[] = []
    const storePage = {
      open: (id: string) => {
        opened.push(id)
        return Promise.reject(new Error('no store'))
      },
    }
    const { page } = home({ storePage })
    expect(await unhandledRejections(() => page.onRatingApp())).toEqual([])
    expect(opened).toEqual(['com.example.app'])
  })

  it('asks before leaving: "لا" stays, "نعم" leaves', async () => {
    const state = home()
    state.page.exitAppp()
    await flush()
    expect(state.alert.shown[0]).toMatchObject({
      header: 'الخروج من التطبيق?',
      buttons: [{ text: 'لا', role: 'cancel' }, { text: 'نعم' }],
    })
    state.alert.tap('لا')
    expect(state.exits).toHaveLength(0)
    state.alert.tap('نعم')
    expect(state.exits).toHaveLength(1)
  })

  it('stays when the platform cannot leave the app', async () => {
    let exits = 0
    const { page, alert } = home({
      appExit: { available: false, offered: true, exit: async () => void exits++ },
    })
    page.exitAppp()
    await flush()
    alert.tap('نعم')
    expect(exits).toBe(0)
  })

  it.each([
    [true, true],
    [false, false],
  ])('offers to leave when the platform does (%s): "الخروج" shown %s', (offered, shown) => {
    const { page } = home({ appExit: { available: offered, offered, exit: async () => {} } })
    expect(page.exitShown).toBe(shown)
  })

  it.each([
    [true, false, ['إمتحانات', 'تقييم التطبيق', 'الخروج']],
    [false, false, ['إمتحانات', 'تقييم التطبيق']],
    [true, true, ['إمتحانات', 'تقييم التطبيق', 'الخروج', 'خيارات الخصوصية']],
    [false, true, ['إمتحانات', 'تقييم التطبيق', 'خيارات الخصوصية']],
  ])('with the exit %s and privacy %s, the buttons read %j', (exitShown, privacy, labels) => {
    const buttons = shownHomeButtons({ exitShown, privacyOptionsShown: privacy })
    expect(buttons.map(({ label }) => label)).toEqual(labels)
  })

  it('offers the privacy options once the consent platform requires them', () => {
    const { page, ads } = home()
    expect(page.privacyOptionsShown).toBe(false)
    page.onWillEnter()
    page.onWillEnter()
    expect(ads.calls.filter((call) => call === 'onPrivacyOptionsRequired')).toHaveLength(1)
    expect(page.privacyOptionsShown).toBe(false)
    ads.requirePrivacyOptions()
    expect(page.privacyOptionsShown).toBe(true)
    page.openPrivacyOptions()
    expect(ads.calls.at(-1)).toBe('showPrivacyOptions')
  })

  it('survives a dialog that cannot be shown', async () => {
    let presented = 0
    const alert = {
      present: () => {
        presented++
        return Promise.reject(new Error('no dialog'))
      },
    }
    const { page } = home({ alert })
    expect(await unhandledRejections(() => page.exitAppp())).toEqual([])
    expect(presented).toBe(1)
  })
})

describe('exams list', () => {
  function examsList(entries: Record<string, string> = {}) {
    const router = fakeRouter()
    const ads = fakeAds()
    const store = fakeStore(entries)
    const page = new ExamsPage(router, ads, store.progress)
    page.onWillEnter()
    return { page, router, ads, store }
  }

  it('lists the twenty exams in order and opens the one tapped', () => {
    const { page, router, ads } = examsList()
    expect(ads.calls).toEqual(['InterstitialAd'])
    expect(page.examsList).toHaveLength(20)
    expect(page.examsList[0]).toEqual({ label: 'الإمتحان 1', url: '/exam1', fullMarks: false })
    expect(page.examsList[19]).toEqual({ label: 'الإمتحان 20', url: '/exam20', fullMarks: false })
    const [first, last] = [page.examsList[0], page.examsList[19]]
    if (!first || !last) throw new Error('no entries')
    page.open(last)
    page.open(first)
    expect(router.navigations).toEqual(['/exam20'])
  })

  it("shows each finished exam's last and best score, and marks full marks", () => {
    const { page } = examsList({
      p3: '{"last":20,"best":30,"at":"2026-12-24T09:00:00Z"}',
      p7: '{"last":0,"best":40,"at":"2026-12-24T09:00:00Z"}',
      p9: '{"last":20,"best":30,"at":"2027-01-01T00:00:00Z"}',
    })
    const shown = page.examsList.map(({ scores, fullMarks }) => ({ scores, fullMarks }))
    expect(shown[2]).toEqual({ scores: 'آخر نتيجة 20 من 40 · أفضل نتيجة 30', fullMarks: false })
    expect(shown[6]).toEqual({ scores: 'آخر نتيجة 0 من 40 · أفضل نتيجة 40', fullMarks: true })
    // A record from the future cannot be trusted: nothing is shown.
    expect(shown.filter((entry) => entry.scores)).toHaveLength(2)
  })

  const record = (q?: string) =>
    JSON.stringify({ last: 20, best: 30, at: '2026-12-24T09:00:00Z', q })

  it('without kept outcomes shows neither practice nor readiness', () => {
    const { page } = examsList({ p3: record() })
    expect(page.examsList[2]?.scores).toBe('آخر نتيجة 20 من 40 · أفضل نتيجة 30')
    expect([page.readiness, page.mistakesRow]).toEqual([undefined, undefined])
  })

  it('counts what remains wrong, per exam and over all, and opens practice once', () => {
    const { page, router } = examsList({
      p3: record('0'.repeat(7) + '1'.repeat(33)),
      p5: record('1'.repeat(39) + '0'),
      p6: record(),
    })
    expect(page.examsList.map((entry) => entry.scores?.split(' · ')[2])).toEqual(
      Object.assign(Array(20).fill(undefined), { 2: '7 أخطاء', 4: 'خطأ واحد' }),
    )
    expect(page.readiness).toEqual({ text: 'تعرف 72 من 800 سؤال', share: 72 / 800 })
    expect(page.mistakesRow).toEqual({ text: 'أخطائي · 8 أسئلة', practice: true })
    page.openMistakes()
    page.openMistakes()
    expect(router.navigations).toEqual(['/mistakes'])
  })

  it('with none wrong, says so and offers no practice', () => {
    const { page, router } = examsList({ p2: record('1'.repeat(40)) })
    expect(page.examsList[1]?.scores).toBe('آخر نتيجة 20 من 40 · أفضل نتيجة 30 · لا أخطاء')
    expect(page.mistakesRow).toEqual({ text: 'لا أخطاء: أحسنت', practice: false })
    page.openMistakes()
    expect(router.navigations).toEqual([])
  })

  it('reads the records afresh on every entry', () => {
    const { page, store } = examsList()
    store.progress.finish(5, firstRight(40))
    expect(page.examsList[4]?.scores).toBeUndefined()
    page.onWillEnter()
    expect(page.examsList[4]).toMatchObject({
      scores: 'آخر نتيجة 40 من 40 · أفضل نتيجة 40 · لا أخطاء',
      fullMarks: true,
    })
    expect(page.readiness?.text).toBe('تعرف 40 من 800 سؤال')
  })
})
