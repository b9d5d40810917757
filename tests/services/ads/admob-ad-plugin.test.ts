import {
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob'
import { describe, expect, it } from 'vitest'
import { isProxy, reactive } from 'vue'
import { AdMobAdPlugin } from '@/platform/native/admob-ad-plugin'
import { consentInfo, deferred, fakeAdMob } from './fake-admob'
import { fakeLogger, settle } from './fakes'

function adapter(platform: string, ...args: Parameters<typeof fakeAdMob>) {
  const fake = fakeAdMob(...args)
  const logger = fakeLogger()
  const plugin = new AdMobAdPlugin(fake.admob, { platform, logger })
  return { plugin, logger, ...fake }
}

const listenerCalls = [
  InterstitialAdPluginEvents.Loaded,
  InterstitialAdPluginEvents.FailedToLoad,
  InterstitialAdPluginEvents.Dismissed,
  RewardAdPluginEvents.Loaded,
  RewardAdPluginEvents.FailedToLoad,
  RewardAdPluginEvents.Dismissed,
].map((event) => `addListener ${event}`)

const interstitial = { isTesting: true, autoShow: false, id: 'interstitial-unit' } as const

/** Asks for one of each ad, each request settled as allowed or refused. */
async function requestEveryAd(plugin: AdMobAdPlugin) {
  plugin.banner.configure({ isTesting: true, autoShow: true, id: 'banner-unit' })
  plugin.interstitial.configure(interstitial)
  const outcomes = Promise.allSettled([
    plugin.banner.prepare(),
    plugin.interstitial.prepare(),
    plugin.interstitial.isReady(),
    plugin.interstitial.show(),
  ])
  return (await outcomes).map((outcome) => outcome.status)
}

describe('start-up', () => {
  it('holds every request until the SDK is initialized and consent known, then keeps order', async () => {
    const initialized = deferred()
    const { plugin, calls } = adapter('android', { initialize: () => initialized.promise })
    const outcomes = requestEveryAd(plugin)
    await settle()
    expect(calls).toEqual(['initialize'])
    initialized.resolve()
    expect(await outcomes).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled'])
    expect(calls).toEqual([
      'initialize',
      'requestConsentInfo',
      ...listenerCalls,
      'showBanner',
      'prepareInterstitial',
      'showInterstitial',
    ])
    await plugin.rewardVideo.isReady()
    expect(calls.filter((call) => call === 'initialize')).toHaveLength(1)
  })

  it.each([
    ['not required', consentInfo(AdmobConsentStatus.NOT_REQUIRED, true), undefined, true],
    [
      'required, then obtained',
      consentInfo(AdmobConsentStatus.REQUIRED, false),
      consentInfo(AdmobConsentStatus.OBTAINED, true),
      true,
    ],
    [
      'required, then refused',
      consentInfo(AdmobConsentStatus.REQUIRED, false),
      consentInfo(AdmobConsentStatus.REQUIRED, false),
      false,
    ],
    [
      'required without a form',
      consentInfo(AdmobConsentStatus.REQUIRED, false, false),
      undefined,
      false,
    ],
    ['unknown, but ads allowed', consentInfo(AdmobConsentStatus.UNKNOWN, true), undefined, true],
  ])('consent %s: ads are requested only when it allows them', async (_, info, form, allowed) => {
    const { plugin, calls, adCalls, logger } = adapter('android', {
      requestConsentInfo: async () => info,
      showConsentForm: async () => form,
    })
    const outcomes = await requestEveryAd(plugin)
    expect(calls.includes('showConsentForm')).toBe(form !== undefined)
    if (allowed) {
      expect(adCalls()).toEqual(['showBanner', 'prepareInterstitial', 'showInterstitial'])
    } else {
      expect(adCalls()).toEqual([])
      expect(outcomes).toEqual(['rejected', 'rejected', 'fulfilled', 'rejected'])
      expect(await plugin.interstitial.isReady()).toBe(false)
    }
    expect(logger.entries).toEqual([])
  })

  it.each([
    ['initialize', 'ads initialize err', ['initialize']],
    ['requestConsentInfo', 'consent err', ['initialize', 'requestConsentInfo']],
    ['showConsentForm', 'consent err', ['initialize', 'requestConsentInfo', 'showConsentForm']],
  ] as const)('a failing %s is logged "%s" and no ad is requested', async (step, tag, expected) => {
    const error = new Error(step)
    const { plugin, calls, logger } = adapter('android', {
      requestConsentInfo: async () => consentInfo(AdmobConsentStatus.REQUIRED, false),
      [step]: () => Promise.reject(error),
    })
    expect(await requestEveryAd(plugin)).toEqual(['rejected', 'rejected', 'fulfilled', 'rejected'])
    expect(calls).toEqual(expected)
    expect(logger.entries).toEqual([[tag, error]])
  })

  it.each([
    ['notDetermined', ['trackingAuthorizationStatus', 'requestTrackingAuthorization']],
    ['denied', ['trackingAuthorizationStatus']],
  ])('on iOS with tracking %s, asks for it before initializing', async (status, expected) => {
    const { plugin, calls } = adapter('ios', {
      trackingAuthorizationStatus: async () => ({ status }),
    })
    await plugin.banner.prepare().catch(() => {})
    expect(calls.slice(0, expected.length + 1)).toEqual([...expected, 'initialize'])
  })

  it('on iOS, logs a failing tracking query as "consent err" and still serves ads', async () => {
    const error = new Error('no tracking')
    const { plugin, adCalls, logger } = adapter('ios', {
      trackingAuthorizationStatus: () => Promise.reject(error),
    })
    await requestEveryAd(plugin)
    expect(adCalls()).toEqual(['showBanner', 'prepareInterstitial', 'showInterstitial'])
    expect(logger.entries).toEqual([['consent err', error]])
  })
})

describe('ads', () => {
  it('shows the banner at the bottom, adaptive, with the configured unit', async () => {
    const { plugin, args } = adapter('android')
    plugin.banner.configure({ isTesting: false, autoShow: true, id: 'banner-unit' })
    await plugin.banner.prepare()
    expect(args.showBanner).toEqual({
      adId: 'banner-unit',
      isTesting: false,
      position: BannerAdPosition.BOTTOM_CENTER,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
    })
  })

  it('hands native code plain objects even when called through Vue reactive state', async () => {
    const { plugin, args } = adapter('ios')
    const held = reactive({ plugin }).plugin
    held.banner.configure({ isTesting: true, autoShow: true, id: 'banner-unit' })
    held.interstitial.configure(interstitial)
    await held.banner.prepare()
    await held.interstitial.prepare()
    expect(isProxy(args.showBanner)).toBe(false)
    expect(isProxy(args.prepareInterstitial)).toBe(false)
  })

  it.each([
    ['interstitial', 'prepareInterstitial'],
    ['rewardVideo', 'prepareRewardVideoAd'],
  ] as const)('loads the %s with its unit and test mode', async (kind, method) => {
    const { plugin, args } = adapter('android')
    plugin[kind].configure({ isTesting: true, autoShow: false, id: 'unit' })
    await plugin[kind].prepare()
    expect(args[method]).toEqual({ adId: 'unit', isTesting: true })
  })

  it('requests nothing for a kind without an ad unit', async () => {
    const { plugin, adCalls } = adapter('android')
    plugin.banner.configure({ isTesting: true, autoShow: true, id: '' })
    plugin.rewardVideo.configure({ isTesting: true, autoShow: false })
    await expect(plugin.banner.prepare()).rejects.toThrow('no banner ad unit')
    await expect(plugin.rewardVideo.prepare()).rejects.toThrow('no rewardVideo ad unit')
    expect(adCalls()).toEqual([])
  })

  it.each([
    ['interstitial', InterstitialAdPluginEvents],
    ['rewardVideo', RewardAdPluginEvents],
  ] as const)('keeps the %s readiness from the load events', async (kind, events) => {
    const { plugin, emit } = adapter('android')
    const ads = plugin[kind]
    expect(await ads.isReady()).toBe(false)
    emit(events.Loaded)
    expect(await ads.isReady()).toBe(true)
    await ads.show()
    expect(await ads.isReady()).toBe(false)
    emit(events.Loaded)
    emit(events.FailedToLoad)
    expect(await ads.isReady()).toBe(false)
  })

  it('reports each dismissal as a close of its own kind', async () => {
    const { plugin, emit } = adapter('android')
    const closes: string[] = []
    plugin.interstitial.onClosed(() => closes.push('interstitial'))
    plugin.rewardVideo.onClosed(() => closes.push('rewardVideo'))
    await plugin.interstitial.isReady()
    emit(InterstitialAdPluginEvents.Dismissed)
    emit(RewardAdPluginEvents.Dismissed)
    emit(InterstitialAdPluginEvents.Dismissed)
    expect(closes).toEqual(['interstitial', 'rewardVideo', 'interstitial'])
  })
})
