/*
 * Answers AdMob calls in tests without a native plug-in. A call through admob is recorded first,
 * then answered from answers or, if the test gave none for that method, from defaults. emit plays
 * the plug-in's side by running the listeners that addListener stored. Each fakeAdMob call creates
 * its own records and listeners, so two fakes share no state. A promise from deferred can serve as
 * an answer that stays pending until the test settles it.
 */
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob'
import type { AdMobApi, AdMobEvent } from '@/ads/admob/admob-api'

/**
 * addListener is left out because it takes an event and a listener; the Record over the rest makes
 * the compiler demand a default for each.
 */
type Method = Exclude<keyof AdMobApi, 'addListener'>

export const consentInfo = (
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  isConsentFormAvailable = true,
): AdmobConsentInfo => ({
  status,
  canRequestAds,
  isConsentFormAvailable,
  // The plug-in does not export this enum's values.
  privacyOptionsRequirementStatus:
    'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
})

/**
 * The AdMob plug-in's API, recording each call by method name (listeners as
 * "addListener <event>") with its arguments. answers replaces what a method resolves.
 */
export function fakeAdMob(answers: Partial<Record<Method, () => Promise<unknown>>> = {}) {
  const calls: string[] = []
  // Keeps the latest options per method: a second showBanner with options overwrites the first,
  // and one without leaves the earlier entry.
  const args: Record<string, unknown> = {}
  const listeners = new Map<AdMobEvent, ((info: unknown) => void)[]>()
  const defaults: Record<Method, () => Promise<unknown>> = {
    initialize: async () => {},
    trackingAuthorizationStatus: async () => ({ status: 'authorized' }),
    requestTrackingAuthorization: async () => {},
    requestConsentInfo: async () => consentInfo(AdmobConsentStatus.NOT_REQUIRED, true),
    showConsentForm: async () => consentInfo(AdmobConsentStatus.OBTAINED, true),
    showPrivacyOptionsForm: async () => {},
    showBanner: async () => {},
    resumeBanner: async () => {},
    removeBanner: async () => {},
    prepareInterstitial: async () => ({ adUnitId: 'x' }),
    showInterstitial: async () => {},
    prepareRewardVideoAd: async () => ({ adUnitId: 'x' }),
    showRewardVideoAd: async () => ({ type: 'coins', amount: 1 }),
  }
  const method =
    (name: Method) =>
    (options?: unknown): Promise<never> => {
      calls.push(name)
      if (options !== undefined) args[name] = options
      // Looked up at call time, after recording, so a rejecting call still shows in calls.
      // Promise<never> fits every method's return type, so the compiler does not check an answer's
      // shape.
      return (answers[name] ?? defaults[name])() as Promise<never>
    }
  const admob: AdMobApi = {
    initialize: method('initialize'),
    trackingAuthorizationStatus: method('trackingAuthorizationStatus'),
    requestTrackingAuthorization: method('requestTrackingAuthorization'),
    requestConsentInfo: method('requestConsentInfo'),
    showConsentForm: method('showConsentForm'),
    showPrivacyOptionsForm: method('showPrivacyOptionsForm'),
    showBanner: method('showBanner'),
    resumeBanner: method('resumeBanner'),
    removeBanner: method('removeBanner'),
    prepareInterstitial: method('prepareInterstitial'),
    showInterstitial: method('showInterstitial'),
    prepareRewardVideoAd: method('prepareRewardVideoAd'),
    showRewardVideoAd: method('showRewardVideoAd'),
    addListener: async (event, listener) => {
      calls.push(`addListener ${event}`)
      // Listeners for one event add up and run in the order they were added.
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
      return { remove: async () => {} }
    },
  }
  return {
    admob,
    calls,
    args,
    /** The plug-in reports event, with its data. */
    emit: (event: AdMobEvent, info?: unknown) =>
      listeners.get(event)?.forEach((listener) => listener(info)),
    /** Calls other than the start-up's. */
    adCalls: () => calls.filter((call) => /^(show|prepare)(?!ConsentForm)/.test(call)),
  }
}

/** A promise the test settles. */
export function deferred() {
  let resolve: () => void = () => {}
  let reject: (error: unknown) => void = () => {}
  // The executor runs synchronously, so both placeholders are replaced before deferred returns.
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
