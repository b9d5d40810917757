/*
 * Drives AdMobAdPlugin against a fake of the AdMob SDK and checks both what it asks of the SDK and
 * in which order. A start runs consent information, then the consent form if one is required, then
 * tracking on iOS, then the SDK and its listeners; ad requests wait for that chain and end quietly
 * if it yields no ads. Cases script single SDK answers through adapter, hold steps open with
 * deferred promises, and move time by hand with the fake timer. Events are emitted after a request
 * has been awaited, because the listeners are added during the start.
 */
import {
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob'
import { describe, expect, it } from 'vitest'
import { isProxy, reactive } from 'vue'
import { AdMobAdPlugin } from '@/ads/admob/admob-ad-plugin'
import type { AdStartSettings } from '../../rules/resolve-ad-settings'
import { fakeTimer } from '../support/fakes'
import { consentInfo, deferred, fakeAdMob } from './fake-admob'
import { fakeLogger, settle } from './fakes'

/**
 * No debugging values, and a timeout of 10 s that the late-answer cases have to exceed.
 */
const startSettings: AdStartSettings = {
  testDevices: [],
  consentDebugGeography: undefined,
  startTimeoutMs: 10_000,
}

/**
 * Builds a plug-in on fresh fakes, so no call, log entry or timer leaks between cases. The answers
 * replace single SDK methods and the settings override single defaults; the fake's own records are
 * returned beside the plug-in for the assertions.
 */
function adapter(
  platform: string,
  answers: Parameters<typeof fakeAdMob>[0] = {},
  settings: Partial<AdStartSettings> = {},
) {
  const fake = fakeAdMob(answers)
  const logger = fakeLogger()
  const timer = fakeTimer()
  const widthListeners: (() => void)[] = []
  const plugin = new AdMobAdPlugin(fake.admob, {
    platform,
    logger,
    timer,
    settings: { ...startSettings, ...settings },
    // push returns the new length; void drops it, so the callback returns nothing.
    onWidthChange: (listener) => void widthListeners.push(listener),
  })
  /** The phone is turned: the screen's width changes. */
  const turn = () => widthListeners.forEach((listener) => listener())
  return { plugin, logger, timer, turn, ...fake }
}

/**
 * The addListener calls a start makes, in order: two for the banner and five for each full-screen
 * kind, 12 in all. The start-up test compares the whole call list, so a reordered registration
 * fails there.
 */
const listenerCalls = [
  BannerAdPluginEvents.SizeChanged,
  BannerAdPluginEvents.FailedToLoad,
  ...[InterstitialAdPluginEvents, RewardAdPluginEvents].flatMap((events) => [
    events.Loaded,
    events.FailedToLoad,
    events.Showed,
    events.FailedToShow,
    events.Dismissed,
  ]),
].map((event) => `addListener ${event}`)

const interstitial = { isTesting: true, autoShow: false, id: 'interstitial-unit' } as const

/** Asks for one of each ad, each request settled as allowed or refused. */
async function requestEveryAd(plugin: AdMobAdPlugin) {
  plugin.banner.configure({ isTesting: true, autoShow: true, id: 'banner-unit' })
  plugin.interstitial.configure(interstitial)
  // All four calls are made before any is awaited, so they wait for the start together and the
  // order of the SDK calls is the plug-in's doing. allSettled keeps one rejection from hiding how
  // the others ended.
  const outcomes = Promise.allSettled([
    plugin.banner.prepare(),
    plugin.interstitial.prepare(),
    plugin.interstitial.isReady(),
    plugin.interstitial.show(),
  ])
  return (await outcomes).map((outcome) => outcome.status)
}

describe('start-up', () => {
  it('holds every request until consent is known and the SDK initialized, then keeps order', async () => {
    // Keeps initialize pending, which freezes the start at its last SDK step while the requests
    // pile up behind it.
    const initialized = deferred()
    const { plugin, calls } = adapter('android', { initialize: () => initialized.promise })
    const outcomes = requestEveryAd(plugin)
    await settle()
    // Consent first: the SDK may load ads as it starts.
    expect(calls).toEqual(['requestConsentInfo', 'initialize'])
    initialized.resolve()
    expect(await outcomes).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled'])
    // The two showings and the load keep the order in which they were requested. The isReady
    // request leaves no trace here, since readiness is answered from the load events and not by a
    // call to the SDK.
    expect(calls).toEqual([
      'requestConsentInfo',
      'initialize',
      ...listenerCalls,
      'showBanner',
      'prepareInterstitial',
      'showInterstitial',
    ])
    // A later request, even for another kind, joins the start that has ended instead of
    // initializing again.
    await plugin.rewardVideo.isReady()
    expect(calls.filter((call) => call === 'initialize')).toHaveLength(1)
  })

  // The row with an UNKNOWN status still gets ads, so the status alone does not decide: permission
  // comes from the flag that says whether ads can be requested. After a form, the form's answer
  // replaces the first one, which is how a required consent can end either way.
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
    // The form column does two jobs: it is the form's answer, and undefined in it means that the
    // form must not be opened at all.
    expect(calls.includes('showConsentForm')).toBe(form !== undefined)
    // Without consent every call ends quietly: the refusal is no fault to log.
    expect(outcomes).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled'])
    if (allowed) {
      expect(adCalls()).toEqual(['showBanner', 'prepareInterstitial', 'showInterstitial'])
    } else {
      expect(adCalls()).toEqual([])
      // A refused start makes the query answer false; it neither rejects nor stays pending.
      expect(await plugin.interstitial.isReady()).toBe(false)
    }
    expect(logger.entries).toEqual([])
  })

  type Answer = () => Promise<unknown>
  const error = new Error('step failed')
  // An SDK method can fail before it returns a promise or through the promise. The first answer is
  // a plain function, so its error is thrown at the caller, and a bare catch on the promise would
  // miss it.
  const failures: [string, Answer][] = [
    [
      'throws',
      () => {
        throw error
      },
    ],
    ['rejects', () => Promise.reject(error)],
  ]
  // Columns: platform, SDK method, log tag, and whether an answer that is too slow is logged as a
  // timeout. The consent form and both tracking steps are waited for without such an entry. The
  // two tracking steps share one tag.
  const steps = [
    ['android', 'initialize', 'ads initialize', true],
    ['android', 'requestConsentInfo', 'consent info', true],
    ['android', 'showConsentForm', 'consent form', false],
    ['ios', 'trackingAuthorizationStatus', 'tracking', false],
    ['ios', 'requestTrackingAuthorization', 'tracking', false],
  ] as const
  const everyAd = ['showBanner', 'prepareInterstitial', 'showInterstitial']
  // Answers that make every step run: a REQUIRED status brings up the form, and 'notDetermined'
  // brings up the tracking request. With milder answers a failing form or request would never be
  // reached and its case would prove nothing.
  const startAnswers = {
    requestConsentInfo: async () => consentInfo(AdmobConsentStatus.REQUIRED, false),
    trackingAuthorizationStatus: async () => ({ status: 'notDetermined' }),
    showConsentForm: async () => consentInfo(AdmobConsentStatus.OBTAINED, true),
    requestTrackingAuthorization: async () => {},
    initialize: async () => {},
  }

  // Five steps with two endings each give ten cases.
  it.each(
    steps.flatMap(([platform, step, tag]) =>
      failures.map(([ending, answer]) => ({ platform, step, tag, ending, answer })),
    ),
  )(
    'on $platform, a $step that $ending is logged once as "$tag err"; only tracking leaves ads on',
    async ({ platform, step, tag, answer }) => {
      // The failing answer follows the spread, so it replaces the step's normal one and leaves the
      // others as they are.
      const { plugin, logger, adCalls } = adapter(platform, { ...startAnswers, [step]: answer })
      const outcomes = await requestEveryAd(plugin)
      expect(outcomes).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled'])
      expect(logger.entries).toEqual([[`${tag} err`, error]])
      expect(adCalls()).toEqual(tag === 'tracking' ? everyAd : [])
    },
  )

  it.each(steps)(
    'on %s, a %s that answers after a minute still starts ads; only the SDK and consent info are logged late',
    async (platform, step, tag, timed) => {
      const late = deferred()
      const { plugin, logger, timer, adCalls } = adapter(platform, {
        ...startAnswers,
        // The step gives its normal answer once released, so the case is about being slow and not
        // about failing.
        [step]: async () => {
          await late.promise
          return startAnswers[step]()
        },
      })
      const outcomes = requestEveryAd(plugin)
      // Time moves in 60 steps of 1 s, not in one jump. A timeout is set when its step begins,
      // which may take a few promise callbacks; settle lets those run, so that the timer exists
      // before time passes it.
      for (let second = 0; second < 60; second++) {
        await settle()
        timer.advance(1_000)
      }
      expect(adCalls()).toEqual([])
      // A minute is far beyond the 10 s limit, yet there is one timeout entry at most and the
      // requests are still waiting: the timeout reports a slow step but does not give up on it.
      expect(logger.entries).toEqual(timed ? [[`${tag} timeout`, expect.any(Error)]] : [])
      late.resolve()
      expect(await outcomes).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled'])
      expect(adCalls()).toEqual(everyAd)
      // The late answer itself adds no entry.
      expect(logger.entries).toHaveLength(timed ? 1 : 0)
    },
  )

  it('waits for a slow step up to the timeout setting without a log', async () => {
    const initialized = deferred()
    const { plugin, timer, logger, adCalls } = adapter(
      'android',
      { initialize: () => initialized.promise },
      { startTimeoutMs: 250 },
    )
    plugin.banner.configure({ isTesting: true, autoShow: true, id: 'banner-unit' })
    const outcome = plugin.banner.prepare()
    await settle()
    // One millisecond short of the limit of 250.
    timer.advance(249)
    initialized.resolve()
    await outcome
    // The limit passes after the step has answered, so a timeout left armed would be logged here.
    timer.advance(1)
    expect(adCalls()).toEqual(['showBanner'])
    expect(logger.entries).toEqual([])
  })

  // Only 'notDetermined' leads to the request; with a decision already made, the status is read
  // and the start moves on.
  it.each([
    ['notDetermined', ['trackingAuthorizationStatus', 'requestTrackingAuthorization']],
    ['denied', ['trackingAuthorizationStatus']],
    ['authorized', ['trackingAuthorizationStatus']],
  ])(
    'on iOS with tracking %s, asks for it after the consent form and before the SDK',
    async (status, asked) => {
      const { plugin, calls } = adapter('ios', {
        requestConsentInfo: async () => consentInfo(AdmobConsentStatus.REQUIRED, false),
        trackingAuthorizationStatus: async () => ({ status }),
      })
      await plugin.interstitial.isReady()
      // Listener registrations are left out, because the case is about the order of the start's
      // own steps.
      expect(calls.filter((call) => !call.startsWith('addListener'))).toEqual([
        'requestConsentInfo',
        'showConsentForm',
        ...asked,
        'initialize',
      ])
    },
  )

  it.each(['ios', 'android'])(
    'on %s, starts no SDK and asks for no tracking when consent allows no ads',
    async (platform) => {
      const { plugin, calls } = adapter(platform, {
        requestConsentInfo: async () => consentInfo(AdmobConsentStatus.REQUIRED, false, false),
        trackingAuthorizationStatus: async () => ({ status: 'notDetermined' }),
      })
      // 'refused' is a different outcome from 'failed': consent was settled and allows no ads,
      // while nothing went wrong.
      expect(await plugin.start()).toBe('refused')
      await plugin.interstitial.isReady()
      // The request after the refusal adds no call, so a refusal is not asked about again.
      expect(calls).toEqual(['requestConsentInfo'])
    },
  )

  it('registers test devices and the debug geography with the SDK and UMP', async () => {
    const { plugin, args } = adapter(
      'android',
      {},
      { testDevices: ['device-1'], consentDebugGeography: 'EEA' },
    )
    await plugin.interstitial.isReady()
    // A configured test device switches initializeForTesting on; the case below, with no device,
    // expects it off.
    expect(args.initialize).toEqual({ testingDevices: ['device-1'], initializeForTesting: true })
    expect(args.requestConsentInfo).toEqual({
      testDeviceIdentifiers: ['device-1'],
      debugGeography: AdmobConsentDebugGeography.EEA,
    })
  })

  it('asks UMP for no debug settings without them', async () => {
    const { plugin, args } = adapter('android')
    await plugin.interstitial.isReady()
    expect(args.initialize).toEqual({ testingDevices: [], initializeForTesting: false })
    // toEqual treats a key holding undefined like a missing one, so either form of "no debug
    // settings" passes.
    expect(args.requestConsentInfo).toEqual({})
  })
})

describe('a start that failed', () => {
  /** An answer that fails the first time, and then gives answer. */
  const failsOnce = (answer: () => Promise<unknown>, data?: unknown) => {
    // The count belongs to one call of failsOnce, so cases do not share it. The rejection carries
    // data on the error object, which is where the plug-in finds the previous consent answer when
    // a request fails offline.
    let calls = 0
    return () =>
      ++calls === 1 ? Promise.reject(Object.assign(new Error('offline'), { data })) : answer()
  }
  // Consent that needs the form, so that a start passes through all three steps that can fail
  // below.
  const required = {
    requestConsentInfo: async () => consentInfo(AdmobConsentStatus.REQUIRED, false),
    showConsentForm: async () => consentInfo(AdmobConsentStatus.OBTAINED, true),
  }

  it.each([
    ['requestConsentInfo', 'consent info'],
    ['showConsentForm', 'consent form'],
    ['initialize', 'ads initialize'],
  ] as const)(
    'goes on from %s when started again, keeping what the steps before it found',
    async (step, tag) => {
      // required has no entry for initialize; the cast hides that from the type checker, and the
      // fallback supplies an empty answer for it.
      const { plugin, calls, logger, adCalls } = adapter('android', {
        ...required,
        [step]: failsOnce(required[step as keyof typeof required] ?? (async () => {})),
      })
      // A failed start resolves with 'failed' instead of rejecting, so callers branch on the
      // outcome.
      expect(await plugin.start()).toBe('failed')
      expect(logger.entries).toEqual([[`${tag} err`, new Error('offline')]])
      // Until the next start, requests end quietly.
      expect(await requestEveryAd(plugin)).toEqual([
        'fulfilled',
        'fulfilled',
        'fulfilled',
        'fulfilled',
      ])
      expect(adCalls()).toEqual([])
      expect(await plugin.start()).toBe('allowed')
      // The failed step appears twice and the others once. For showConsentForm the list is
      // requestConsentInfo, showConsentForm, showConsentForm, initialize: the second start goes on
      // from the form with the consent information it already had.
      expect(calls.filter((call) => !call.startsWith('addListener'))).toEqual(
        ['requestConsentInfo', 'showConsentForm', 'initialize'].flatMap((call) =>
          call === step ? [call, call] : [call],
        ),
      )
      await requestEveryAd(plugin)
      expect(adCalls()).toEqual(['showBanner', 'prepareInterstitial', 'showInterstitial'])
    },
  )

  it.each([
    [
      'allowed ads',
      { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
      'allowed',
    ],
    [
      'allowed none',
      { canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
      'failed',
    ],
    ['is not known', undefined, 'failed'],
  ] as const)(
    'an offline consent request whose previous answer %s: that answer stands, with no form',
    async (_, previous, outcome) => {
      // One start is made here, so the successful second answer is never reached and the outcome
      // rests on the previous answer alone.
      const { plugin, calls } = adapter('android', {
        ...required,
        requestConsentInfo: failsOnce(required.requestConsentInfo, previous),
      })
      let offered = false
      plugin.privacy.onRequired(() => (offered = true))
      expect(await plugin.start()).toBe(outcome)
      expect(calls.filter((call) => !call.startsWith('addListener'))).toEqual(
        outcome === 'allowed' ? ['requestConsentInfo', 'initialize'] : ['requestConsentInfo'],
      )
      // A previous answer that allowed no ads does not stand, so its REQUIRED privacy status is
      // not used either, and the entry point stays hidden.
      expect(offered).toBe(outcome === 'allowed')
    },
  )

  it('runs one start at a time, and none again once it ended', async () => {
    const info = deferred()
    const { plugin, calls } = adapter('android', {
      requestConsentInfo: async () => {
        await info.promise
        return consentInfo(AdmobConsentStatus.NOT_REQUIRED, true)
      },
    })
    const first = plugin.start()
    // Called while the first start still waits for the consent information, so it has to join that
    // start rather than ask again.
    const second = plugin.start()
    info.resolve()
    expect([await first, await second]).toEqual(['allowed', 'allowed'])
    // After the end, the outcome is remembered: the consent request is still counted once.
    expect(await plugin.start()).toBe('allowed')
    expect(calls.filter((call) => call === 'requestConsentInfo')).toHaveLength(1)
  })

  it('requests no ad before every listener has been added', async () => {
    const fake = fakeAdMob()
    const added = deferred()
    const addListener = fake.admob.addListener
    // Registrations are held back here while the rest of the start goes through. The wrapper has
    // to be in place before the plug-in is built, and it calls the original afterwards so that the
    // registration is still recorded.
    fake.admob.addListener = async (event, listener) => {
      await added.promise
      return addListener(event, listener)
    }
    // Built by hand, since adapter creates its own fake and would give no chance to wrap
    // addListener.
    const plugin = new AdMobAdPlugin(fake.admob, {
      platform: 'android',
      logger: fakeLogger(),
      timer: fakeTimer(),
      settings: startSettings,
      onWidthChange: () => {},
    })
    const outcomes = requestEveryAd(plugin)
    await settle()
    expect(fake.adCalls()).toEqual([])
    added.resolve()
    await outcomes
    // Compares the first banner request with the last registration of the last listener, so a
    // single listener added late is enough to fail.
    expect(fake.calls.indexOf('showBanner')).toBeGreaterThan(
      fake.calls.lastIndexOf(listenerCalls.at(-1) ?? ''),
    )
  })
})

describe('privacy options', () => {
  // The cast lets the cases write the requirement as a plain string.
  const withPrivacy = (status: string, canRequestAds = true) => ({
    ...consentInfo(AdmobConsentStatus.OBTAINED, canRequestAds),
    privacyOptionsRequirementStatus: status as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  })

  it.each([
    ['required', withPrivacy('REQUIRED'), true],
    ['required, ads refused', withPrivacy('REQUIRED', false), true],
    ['not required', withPrivacy('NOT_REQUIRED'), false],
    ['unknown', withPrivacy('UNKNOWN'), false],
  ])('%s: the entry point is offered only when UMP requires it', async (_, info, offered) => {
    const { plugin, calls } = adapter('android', { requestConsentInfo: async () => info })
    let early = false
    let late = false
    plugin.privacy.onRequired(() => (early = true))
    await settle()
    // Subscribing to the requirement starts nothing; the start comes with the first ad request
    // below.
    expect(calls).toEqual([])
    await plugin.interstitial.isReady()
    plugin.privacy.onRequired(() => (late = true))
    // early subscribed before the requirement was known and late after it; both have to be told,
    // so the plug-in must remember the answer as well as announce it.
    expect([early, late]).toEqual([offered, offered])
  })

  it('takes the requirement from the consent form when one was shown', async () => {
    const { plugin } = adapter('android', {
      // The consent information leaves the requirement UNKNOWN and the form's answer has it
      // REQUIRED, so offered turns true through the form alone. The status is overridden after the
      // spread, as OBTAINED would not bring the form up.
      requestConsentInfo: async () => ({
        ...withPrivacy('UNKNOWN', false),
        status: AdmobConsentStatus.REQUIRED,
      }),
      showConsentForm: async () => withPrivacy('REQUIRED'),
    })
    let offered = false
    plugin.privacy.onRequired(() => (offered = true))
    await plugin.interstitial.isReady()
    expect(offered).toBe(true)
  })

  const fails = () => Promise.reject(new Error('step failed'))
  // The requirement is known from the first step, so whatever happens in a later one must not hide
  // the entry point: people need it to change their choice even where no ads run.
  it.each([
    ['the SDK failed to start', { initialize: fails }],
    ['the SDK never answers', { initialize: () => new Promise(() => {}) }],
    [
      'the consent form failed',
      {
        requestConsentInfo: async () => ({
          ...withPrivacy('REQUIRED', false),
          status: AdmobConsentStatus.REQUIRED,
        }),
        showConsentForm: fails,
      },
    ],
    ['the tracking query failed', { trackingAuthorizationStatus: fails }],
  ])('is offered when UMP requires it, even when %s', async (_, answers) => {
    // iOS is used for all rows, since the tracking query is part of the start there. The row's
    // answers are spread last, so the one with its own consent information replaces the default.
    const { plugin } = adapter('ios', {
      requestConsentInfo: async () => withPrivacy('REQUIRED'),
      ...answers,
    })
    let offered = false
    plugin.privacy.onRequired(() => (offered = true))
    // Not awaited: with an SDK that never answers, this promise stays pending and the test would
    // hang on it.
    void plugin.interstitial.isReady()
    await settle()
    expect(offered).toBe(true)
  })

  it('is offered once the consent information answers, late or not, before the form ends', async () => {
    const info = deferred()
    const { plugin, timer } = adapter('android', {
      requestConsentInfo: async () => {
        await info.promise
        return { ...withPrivacy('REQUIRED', false), status: AdmobConsentStatus.REQUIRED }
      },
      // The form stays open for good, so the offer has to come from the consent information and
      // not from the end of the start.
      showConsentForm: () => new Promise(() => {}),
    })
    let offered = false
    plugin.privacy.onRequired(() => (offered = true))
    void plugin.interstitial.isReady()
    await settle()
    // Twice the timeout of 10 s passes before the consent information answers; the late answer
    // still counts.
    timer.advance(20_000)
    info.resolve()
    await settle()
    expect(offered).toBe(true)
  })

  it("opens UMP's privacy options form", async () => {
    const { plugin, calls } = adapter('android')
    await plugin.privacy.show()
    // toContain leaves open which other calls are made along with the form.
    expect(calls).toContain('showPrivacyOptionsForm')
  })
})

describe('ads', () => {
  it('shows the banner at the bottom, adaptive, with the configured unit', async () => {
    const { plugin, args } = adapter('android')
    plugin.banner.configure({ isTesting: false, autoShow: true, id: 'banner-unit' })
    await plugin.banner.prepare()
    // The configured id goes to the SDK as adId, while autoShow is the plug-in's own setting and
    // is not handed on.
    expect(args.showBanner).toEqual({
      adId: 'banner-unit',
      isTesting: false,
      position: BannerAdPosition.BOTTOM_CENTER,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
    })
  })

  it('hands native code plain objects even when called through Vue reactive state', async () => {
    const { plugin, args } = adapter('ios')
    // Reading through reactive wraps nested objects as well, so a configuration stored and read
    // back on the held plug-in may come out as a proxy. The options passed to the SDK have to be
    // built as fresh plain objects.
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
    // As with the banner, autoShow stays behind: the load gets the unit and the test flag.
    expect(args[method]).toEqual({ adId: 'unit', isTesting: true })
  })

  // An empty id and a missing one count alike. The request rejects with the kind in its message,
  // unlike a request without consent, which ends quietly.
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
    // False until something has loaded. This query also waits for the start, so the listeners
    // exist when the events below are emitted.
    expect(await ads.isReady()).toBe(false)
    emit(events.Loaded)
    expect(await ads.isReady()).toBe(true)
    // Showing uses the ad up: readiness drops with the call itself, before any event from the SDK.
    await ads.show()
    expect(await ads.isReady()).toBe(false)
    emit(events.Loaded)
    // A failed load clears the readiness that the load before it had set.
    emit(events.FailedToLoad)
    expect(await ads.isReady()).toBe(false)
  })

  it('reports each dismissal as a close of its own kind', async () => {
    const { plugin, emit } = adapter('android')
    const closes: string[] = []
    plugin.interstitial.onClosed(() => closes.push('interstitial'))
    plugin.rewardVideo.onClosed(() => closes.push('rewardVideo'))
    // Awaited for the start it brings about; events emitted before the listeners were added would
    // be lost.
    await plugin.interstitial.isReady()
    emit(InterstitialAdPluginEvents.Dismissed)
    emit(RewardAdPluginEvents.Dismissed)
    emit(InterstitialAdPluginEvents.Dismissed)
    // The kinds alternate, so a close reported to the wrong listener, or to both, changes this
    // list.
    expect(closes).toEqual(['interstitial', 'rewardVideo', 'interstitial'])
  })

  it.each([
    ['interstitial', InterstitialAdPluginEvents],
    ['rewardVideo', RewardAdPluginEvents],
  ] as const)(
    'reports a %s that failed to show, which is no longer ready',
    async (kind, events) => {
      const { plugin, emit } = adapter('android')
      const failures: unknown[] = []
      plugin[kind].onFailedToShow((error) => failures.push(error))
      await plugin[kind].isReady()
      emit(events.Loaded)
      emit(events.FailedToShow, { code: 1, message: 'no show' })
      expect(failures).toEqual([{ code: 1, message: 'no show' }])
      expect(await plugin[kind].isReady()).toBe(false)
      // Loads again so that the Showed event has a readiness to clear; after the failure above it
      // was already false.
      emit(events.Loaded)
      emit(events.Showed)
      expect(await plugin[kind].isReady()).toBe(false)
    },
  )

  it("passes on the banner's height, 0 for anything but a positive size, and its failures", async () => {
    const { plugin, emit } = adapter('android')
    const heights: number[] = []
    const failures: unknown[] = []
    plugin.banner.onSizeChanged((height) => heights.push(height))
    plugin.banner.onFailedToLoad((error) => failures.push(error))
    await plugin.interstitial.isReady()
    // A real size, a hidden banner, a size without a height and no size at all. The last three all
    // become 0, so listeners always get a number they can use as a height.
    for (const size of [{ width: 412, height: 64 }, { width: 0, height: 0 }, {}, undefined]) {
      emit(BannerAdPluginEvents.SizeChanged, size)
    }
    emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'no fill' })
    expect(heights).toEqual([64, 0, 0, 0])
    expect(failures).toEqual([{ code: 3, message: 'no fill' }])
  })

  it('resumes a hidden banner without a new request', async () => {
    const { plugin, calls } = adapter('android')
    await plugin.banner.resume()
    // The capital B picks out the SDK's banner methods and leaves out the addListener entries,
    // whose event names do not match it.
    expect(calls.filter((call) => /Banner/.test(call))).toEqual(['resumeBanner'])
  })

  it('replaces a banner after a turn, once the resizes have settled, and nothing else', async () => {
    const { plugin, calls, timer, turn, emit } = adapter('android')
    // No banner has been shown yet, so this turn must lead to no request, even after its wait has
    // run out.
    turn()
    timer.advance(1_000)
    plugin.banner.configure({ isTesting: true, autoShow: true, id: 'banner-unit' })
    await plugin.banner.prepare()
    turn()
    // The second turn comes 200 ms into the wait of 300 and starts it afresh. At 299 ms after it,
    // 499 in all, nothing has happened; at 300 the banner is removed and shown again, once for
    // both turns.
    timer.advance(200)
    turn()
    timer.advance(299)
    const banner = () => calls.filter((call) => /Banner/.test(call))
    expect(banner()).toEqual(['showBanner'])
    timer.advance(1)
    await settle()
    // The old banner is removed before the new one is requested, because an adaptive banner gets
    // its size when it is loaded.
    expect(banner()).toEqual(['showBanner', 'removeBanner', 'showBanner'])
    // A banner the plug-in dropped is not brought back by a turn: the retry does that.
    emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'no fill' })
    turn()
    timer.advance(300)
    await settle()
    // Still the three calls from before, so this turn neither removed nor requested a banner.
    expect(banner()).toHaveLength(3)
  })

  it('reports a replacement that fails as a banner that failed to load', async () => {
    const { plugin, timer, turn } = adapter('ios', {
      // The first half of the replacement fails. No caller is waiting for a turn, so its error can
      // reach the outside only through the failure listeners.
      removeBanner: () => Promise.reject(new Error('gone')),
    })
    const failures: unknown[] = []
    plugin.banner.onFailedToLoad((error) => failures.push(error))
    plugin.banner.configure({ isTesting: true, autoShow: true, id: 'banner-unit' })
    await plugin.banner.prepare()
    turn()
    timer.advance(300)
    await settle()
    expect(failures).toEqual([new Error('gone')])
  })
})
