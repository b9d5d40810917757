import { describe, expect, it } from 'vitest'
import { ExamsPage } from '@/pages/exams/exams-page'
import { HomePage, type HomePorts } from '@/pages/home/home-page'
import { fakeAds, fakeAlert, fakeRouter, fakeTimer } from '../support/fakes'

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
      appExit: { available: true, exit: async () => void ports.exits.push(true) },
      ...overrides,
    },
    'com.example.app',
  )
  return { page, ...ports }
}

const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('home', () => {
  it('asks for the banner on every entry and an interstitial 500 ms later', () => {
    const { page, ads, timer } = home()
    page.onWillEnter()
    expect(ads.calls).toEqual(['BannerAd'])
    timer.advance(499)
    expect(ads.calls).toEqual(['BannerAd'])
    timer.advance(1)
    page.onWillEnter()
    timer.advance(500)
    expect(ads.calls).toEqual(['BannerAd', 'InterstitialAd', 'BannerAd', 'InterstitialAd'])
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
    const { page } = home({ storePage: { open: () => Promise.reject(new Error('no store')) } })
    page.onRatingApp()
    await flush()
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
    const { page, alert } = home({ appExit: { available: false, exit: async () => void exits++ } })
    page.exitAppp()
    await flush()
    alert.tap('نعم')
    expect(exits).toBe(0)
  })

  it('survives a dialog that cannot be shown', async () => {
    const { page } = home({ alert: { present: () => Promise.reject(new Error('no dialog')) } })
    page.exitAppp()
    await flush()
  })
})

describe('exams list', () => {
  it('lists the twenty exams in order and opens the one tapped', () => {
    const router = fakeRouter()
    const ads = fakeAds()
    const page = new ExamsPage(router, ads)
    page.onWillEnter()
    expect(ads.calls).toEqual(['InterstitialAd'])
    expect(page.examsList).toHaveLength(20)
    expect(page.examsList[0]).toEqual({ label: 'الإمتحان 1', value: '/exam1' })
    expect(page.examsList[19]).toEqual({ label: 'الإمتحان 20', value: '/exam20' })
    page.open(page.examsList[19] ?? { label: '', value: '' })
    page.open(page.examsList[0] ?? { label: '', value: '' })
    expect(router.navigations).toEqual(['/exam20'])
  })
})
