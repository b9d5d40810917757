/*
 * Drives AdsService against a scripted plug-in, with the clocks, timer, network and app state set
 * by hand. The service subscribes to plug-in events when it is created, starts the ads once the
 * platform is ready, then prepares both full-screen kinds and passes on the requests that came
 * before. The cases follow that path, then the exceptions: failed calls, failed starts, retries,
 * the background and expired ads. Most compare the full list of plug-in calls, so one call too
 * many fails as surely as a missing one. settle has to run before results that pass through
 * promises are read.
 */
import { describe, expect, it } from 'vitest'
import { HomePage } from '@/pages/home/home-page'
import { AdsService } from '@/ads/ads-service'
import { fakeAlert, fakeRouter, fakeTimer } from '../support/fakes'
import {
  adsService,
  devSettings,
  failure,
  fakeAdPlugin,
  fakeAppState,
  fakeClocks,
  fakeLogger,
  fakeNetwork,
  type FullScreenKind,
  type Outcome,
  settle,
} from './fakes'

/** What the service subscribes to as it is created. */
const subscriptions = [
  'interstitial.onClosed',
  'rewardVideo.onClosed',
  'interstitial.onFailedToShow',
  'rewardVideo.onFailedToShow',
  'banner.onSizeChanged',
  'banner.onFailedToLoad',
]

/**
 * What follows once the platform is ready: the ads start first, then each full-screen kind is
 * configured before it is prepared. The banner is missing because it waits for a request.
 */
const readyTimePreparations = [
  'start',
  'interstitial.configure',
  'interstitial.prepare',
  'rewardVideo.configure',
  'rewardVideo.prepare',
]

/** A service whose platform is ready and whose ads have started, with the calls so far cleared. */
async function readyService(...args: Parameters<typeof adsService>) {
  const state = adsService(...args)
  state.ready.fire()
  await settle()
  // The arrays are emptied in place, because the fake goes on pushing to these same objects; a new
  // array would stay empty.
  state.calls.length = 0
  state.configs.length = 0
  return state
}

describe('creation', () => {
  it.each([true, false])(
    'with test mode %s, configures both full-screen kinds and prepares them once started',
    async (testMode) => {
      const { service, calls, configs, ready } = adsService({ testMode })
      expect(service.interstitialConfig).toStrictEqual({
        isTesting: testMode,
        autoShow: false,
        id: 'interstitial-unit',
      })
      // toStrictEqual also rejects a key that holds undefined, so a reward video without a unit
      // must have no id key at all.
      expect(service.RewardVideoConfig).toStrictEqual({ isTesting: testMode, autoShow: false })
      // Creation subscribes and does no more: the start waits for the platform.
      expect(calls).toEqual(subscriptions)
      ready.fire()
      await settle()
      expect(calls.slice(subscriptions.length)).toEqual(readyTimePreparations)
      expect(configs).toEqual([service.interstitialConfig, service.RewardVideoConfig])
    },
  )

  it('sets the configurations first, even for a platform that is ready at once', async () => {
    const { plugin, calls, configs } = fakeAdPlugin()
    const clocks = fakeClocks()
    const service = new AdsService({
      plugin,
      ready: { whenReady: (listener) => listener() },
      logger: fakeLogger(),
      clock: clocks.clock,
      monotonic: clocks.monotonic,
      timer: fakeTimer(),
      appState: fakeAppState(),
      network: fakeNetwork(),
      settings: devSettings,
    })
    await settle()
    // Here start comes ahead of the subscriptions. The rest of the preparations wait for its
    // result, by which time the constructor has finished subscribing, so no event of a prepared ad
    // is missed.
    expect(calls).toEqual(['start', ...subscriptions, ...readyTimePreparations.slice(1)])
    expect(configs).toEqual([service.interstitialConfig, service.RewardVideoConfig])
  })

  it('prepares a new ad of its kind after each close, without configuring again', async () => {
    const { calls, close } = await readyService()
    close('interstitial')
    close('rewardVideo')
    close('interstitial')
    // No settle is needed: the close handler asks for the next ad directly.
    expect(calls).toEqual(['interstitial.prepare', 'rewardVideo.prepare', 'interstitial.prepare'])
  })

  it.each(subscriptions.filter((call) => !call.startsWith('banner')))(
    'logs a subscription that throws (%s) and carries on',
    (subscription) => {
      // The failure is scripted in the setup callback, since the subscriptions happen during
      // creation and a script set afterwards would come too late.
      const { calls, logger, ready } = adsService({}, ({ script }) => script(subscription, 'throw'))
      ready.fire()
      return settle().then(() => {
        // The failed subscription costs its own event and nothing else: the later ones and the
        // ready-time work all follow.
        expect(calls).toEqual([...subscriptions, ...readyTimePreparations])
        expect(logger.entries).toEqual([['err', failure(subscription)]])
      })
    },
  )
})

describe('requests', () => {
  it('configures and prepares the banner on the first request only', async () => {
    const { service, calls, configs } = await readyService()
    service.BannerAd()
    // No size has been reported yet, so the first request is still open and this one is left out.
    service.BannerAd()
    expect(calls).toEqual(['banner.configure', 'banner.prepare'])
    expect(configs).toEqual([{ isTesting: true, autoShow: true, id: 'banner-unit' }])
  })

  const fullScreenRequests = [
    ['InterstitialAd', 'interstitial'],
    ['RewardVideoAd', 'rewardVideo'],
  ] as const
  it.each(
    fullScreenRequests.flatMap(([request, kind]) =>
      [true, false].map((answer) => ({ request, kind, answer })),
    ),
  )(
    '$request asks to show once the readiness query answers $answer',
    async ({ request, kind, answer }) => {
      const { service, calls, answerReady } = await readyService()
      // Even false leads to a show. The answer tells when to go on, not whether to; the plug-in
      // decides what a show without a loaded ad does.
      answerReady(answer)
      service[request]()
      // The query goes out within the request itself, while the show waits for the answer and
      // therefore appears after settle.
      expect(calls).toEqual([`${kind}.isReady`])
      await settle()
      expect(calls).toEqual([`${kind}.isReady`, `${kind}.show`])
    },
  )
})

/**
 * The steps a failure case can set off. Three of them are spelled like the service's methods,
 * which lets perform call them by name.
 */
type Act = 'ready' | 'BannerAd' | 'InterstitialAd' | 'RewardVideoAd' | `close ${FullScreenKind}`

/**
 * One failing plug-in call: the act that leads to it, how it fails, the log tag expected, and the
 * complete list of plug-in calls the act may cause.
 */
interface FailureCase {
  act: Act
  call: string
  outcome: Outcome
  tag: string
  calls: string[]
}

/**
 * A call that throws and one that rejects must look the same from outside, so both get the same
 * tag and the same calls.
 */
const throwsOrRejects = (act: Act, call: string, tag: string, calls: string[]): FailureCase[] =>
  (['throw', 'reject'] as const).map((outcome) => ({ act, call, outcome, tag, calls }))

/**
 * When the readiness query fails, the list ends with it: no show is attempted on an unknown
 * answer.
 */
const fullScreenFailures = (request: Act, kind: FullScreenKind): FailureCase[] => [
  ...throwsOrRejects(request, `${kind}.isReady`, `${kind} isReady err`, [`${kind}.isReady`]),
  // A show that throws breaks the step after the readiness query; one that rejects is its own.
  {
    act: request,
    call: `${kind}.show`,
    outcome: 'throw',
    tag: `${kind} isReady err`,
    calls: [`${kind}.isReady`, `${kind}.show`],
  },
  {
    act: request,
    call: `${kind}.show`,
    outcome: 'reject',
    tag: `${kind} show err`,
    calls: [`${kind}.isReady`, `${kind}.show`],
  },
]

/**
 * A configure that throws skips the prepare of its own kind, as an ad without its configuration
 * must not be requested, while the other kind goes on. A failed prepare comes last for its kind,
 * so the list of calls stays whole.
 */
const failureCases: FailureCase[] = [
  {
    act: 'ready',
    call: 'interstitial.configure',
    outcome: 'throw',
    tag: 'err',
    calls: ['start', 'interstitial.configure', 'rewardVideo.configure', 'rewardVideo.prepare'],
  },
  ...throwsOrRejects('ready', 'interstitial.prepare', 'err', readyTimePreparations),
  {
    act: 'ready',
    call: 'rewardVideo.configure',
    outcome: 'throw',
    tag: 'err',
    calls: ['start', 'interstitial.configure', 'interstitial.prepare', 'rewardVideo.configure'],
  },
  ...throwsOrRejects('ready', 'rewardVideo.prepare', 'err', readyTimePreparations),
  ...throwsOrRejects('close interstitial', 'interstitial.prepare', 'err', ['interstitial.prepare']),
  ...throwsOrRejects('close rewardVideo', 'rewardVideo.prepare', 'err', ['rewardVideo.prepare']),
  {
    act: 'BannerAd',
    call: 'banner.configure',
    outcome: 'throw',
    tag: 'banner prepare err',
    calls: ['banner.configure'],
  },
  ...throwsOrRejects('BannerAd', 'banner.prepare', 'banner prepare err', [
    'banner.configure',
    'banner.prepare',
  ]),
  ...fullScreenFailures('InterstitialAd', 'interstitial'),
  ...fullScreenFailures('RewardVideoAd', 'rewardVideo'),
]

/**
 * Turns an act's name into the event or method call. The first three branches use up the events,
 * so the type left in the last is a method name of the service.
 */
function perform(act: Act, state: ReturnType<typeof adsService>): void {
  if (act === 'ready') state.ready.fire()
  else if (act === 'close interstitial') state.close('interstitial')
  else if (act === 'close rewardVideo') state.close('rewardVideo')
  else state.service[act]()
}

describe('failures', () => {
  it.each(failureCases)(
    '$act: $call that does $outcome is logged "$tag", and nothing else happens',
    async ({ act, call, outcome, tag, calls: expected }) => {
      const state = adsService()
      // When the act is 'ready' itself, firing it here would use it up before the failure is
      // scripted.
      if (act !== 'ready') state.ready.fire()
      await settle()
      state.calls.length = 0
      // Scripted after the ready-time calls have run, so those succeed and the failure hits the
      // act under test.
      state.script(call, outcome)
      // Ads are an extra to the caller: a plug-in that throws must not break the page that asked.
      expect(() => perform(act, state)).not.toThrow()
      await settle()
      // The whole log is compared, so a failure reported twice, or under a second tag, fails too.
      expect(state.logger.entries).toEqual([[tag, failure(call)]])
      expect(state.calls).toEqual(expected)
    },
  )

  it.each([
    'interstitial.prepare',
    'banner.prepare',
    'interstitial.isReady',
    'interstitial.show',
    'rewardVideo.isReady',
  ])('a %s that never settles holds nothing up', async (call) => {
    // Set before creation, so even the first call of this kind at ready time stays pending.
    const state = adsService({}, ({ script }) => script(call, 'never'))
    state.ready.fire()
    for (const act of [
      'BannerAd',
      'InterstitialAd',
      'RewardVideoAd',
      'close interstitial',
    ] as const) {
      perform(act, state)
      await settle()
    }
    // Cleared so that the check below is about a request made after everything had its chance to
    // get stuck.
    state.calls.length = 0
    state.service.InterstitialAd()
    state.service.BannerAd()
    await settle()
    // The query still goes out, although an earlier one may be pending for good. The banner is not
    // checked, because an open banner request rightly holds back a second.
    expect(state.calls).toContain('interstitial.isReady')
    expect(state.logger.entries).toEqual([])
  })
})

describe('ready ordering', () => {
  it('passes requests made before ready on after the ready-time preparations, in order', async () => {
    const { service, calls, ready, close } = adsService()
    service.BannerAd()
    service.InterstitialAd()
    close('interstitial')
    await settle()
    // All three were remembered rather than sent: the plug-in has seen nothing beyond the
    // subscriptions.
    expect(calls).toEqual(subscriptions)
    ready.fire()
    await settle()
    // The close was the third event, yet its prepare stands before the show. The show waits for
    // the readiness answer, and the prepare is passed on in the meantime.
    expect(calls.slice(subscriptions.length)).toEqual([
      ...readyTimePreparations,
      'banner.configure',
      'banner.prepare',
      'interstitial.isReady',
      'interstitial.prepare',
      'interstitial.show',
    ])
  })

  it("still asks for home's delayed interstitial after the user has left home", async () => {
    const { service, calls } = await readyService()
    // A timer of the page's own, so that the page's delay can pass without touching the service's
    // retries.
    const timer = fakeTimer()
    const router = fakeRouter()
    const home = new HomePage(
      {
        router,
        alert: fakeAlert(),
        storePage: { open: async () => {} },
        appExit: { available: false, offered: true, exit: async () => {} },
        ads: service,
        timer,
      },
      'com.example.app',
    )
    home.onWillEnter()
    home.openExams()
    expect(router.navigations).toEqual(['/exams'])
    // The user is on the exams page by now. Leaving home does not cancel the delayed placement,
    // and the delay is over within these 500 ms.
    timer.advance(500)
    await settle()
    expect(calls).toEqual([
      'banner.configure',
      'banner.prepare',
      'privacy.onRequired',
      'interstitial.isReady',
      'interstitial.show',
    ])
  })
})

describe('banner', () => {
  const bannerCalls = (calls: string[]) => calls.filter((call) => call.startsWith('banner.'))

  // A size above 0 means the banner shows, so a request is ignored; 0 means it is hidden but still
  // held by the platform, so a request resumes it. Both requests made while hidden resume, since
  // no size has confirmed the first. The return to 50 silences the last one.
  it('keeps a banner that shows, resumes one that was hidden, and never asks twice', async () => {
    const { service, calls, bannerSize } = await readyService()
    service.BannerAd()
    bannerSize(50)
    service.BannerAd()
    bannerSize(0)
    service.BannerAd()
    service.BannerAd()
    bannerSize(50)
    service.BannerAd()
    await settle()
    expect(bannerCalls(calls)).toEqual([
      'banner.configure',
      'banner.prepare',
      'banner.resume',
      'banner.resume',
    ])
  })

  // Three prepares are expected: the first request, the one after the banner was dropped, which
  // rejects, and the one after that rejection. The fourth request finds the third still open. No
  // time passes here, so none of them is a retry.
  it('asks again only once the platform dropped the banner, or the request failed', async () => {
    const { service, calls, logger, bannerSize, bannerFailed, script } = await readyService()
    service.BannerAd()
    bannerSize(50)
    bannerSize(0)
    bannerFailed({ code: 3, message: 'no fill' })
    // Both ways to lose a banner are covered: the event above and the rejected call here.
    script('banner.prepare', 'reject')
    service.BannerAd()
    await settle()
    script('banner.prepare', 'resolve')
    service.BannerAd()
    service.BannerAd()
    await settle()
    expect(bannerCalls(calls).filter((call) => call === 'banner.prepare')).toHaveLength(3)
    expect(logger.entries).toEqual([
      ['banner prepare err', { code: 3, message: 'no fill' }],
      ['banner prepare err', failure('banner.prepare')],
    ])
  })

  it('reports the space the banner covers: its height while shown, 0 once hidden or failed', async () => {
    const { service, bannerSize, bannerFailed } = await readyService()
    const spaces: number[] = []
    service.onBannerSpace((height) => spaces.push(height))
    service.BannerAd()
    bannerSize(50)
    bannerSize(50)
    bannerSize(0)
    bannerSize(62)
    bannerFailed(new Error('no fill'))
    // The leading 0 is the current space, reported on subscribing. The second 50 is left out
    // because nothing changed, and the failure gives back the 62 that the banner had covered.
    expect(spaces).toEqual([0, 50, 0, 62, 0])
  })

  it('logs a resume that fails and tries again on the next request', async () => {
    const { service, calls, logger, bannerSize, script } = await readyService()
    service.BannerAd()
    bannerSize(50)
    bannerSize(0)
    script('banner.resume', 'reject')
    service.BannerAd()
    // A failed resume leaves the banner in the hidden state, so the next request resumes again and
    // does not fall back to a new prepare.
    service.BannerAd()
    await settle()
    expect(bannerCalls(calls)).toEqual([
      'banner.configure',
      'banner.prepare',
      'banner.resume',
      'banner.resume',
    ])
    expect(logger.entries).toEqual([
      ['banner resume err', failure('banner.resume')],
      ['banner resume err', failure('banner.resume')],
    ])
  })
})

describe('full-screen ads that fail to show', () => {
  it.each([
    ['interstitial', 'interstitial show err'],
    ['rewardVideo', 'rewardVideo show err'],
  ] as const)('a %s is logged "%s" and another is prepared', async (kind, tag) => {
    const { calls, logger, failToShow } = await readyService()
    // The failure arrives as an event here, after the show call had been accepted; a show that
    // rejects is covered by the failure cases.
    failToShow(kind, { code: 0, message: 'no show' })
    expect(calls).toEqual([`${kind}.prepare`])
    expect(logger.entries).toEqual([[tag, { code: 0, message: 'no show' }]])
  })

  it('does not count an interstitial that failed to show towards the interval', async () => {
    const { service, calls, clock, failToShow } = await readyService({
      minInterstitialIntervalS: 60,
    })
    // Launch counts like a show, so 60 s have to pass before the first placement is let through at
    // all.
    clock.set(60_000)
    service.InterstitialAd()
    await settle()
    failToShow('interstitial', new Error('no show'))
    // One millisecond later the interval would hold this request back if the failed ad had
    // counted; a second show proves that it was given back.
    clock.set(60_001)
    service.InterstitialAd()
    await settle()
    expect(calls.filter((call) => call === 'interstitial.show')).toHaveLength(2)
  })
})

describe('privacy options', () => {
  it('passes the requirement on and opens the form, logging a form that fails', async () => {
    const { service, calls, logger, privacyRequired, script } = await readyService()
    let offered = 0
    service.onPrivacyOptionsRequired(() => offered++)
    privacyRequired()
    expect(offered).toBe(1)
    service.showPrivacyOptions()
    // Set between the two calls, so the first form opens and the second fails, leaving one log
    // entry for two plug-in calls.
    script('privacy.show', 'reject')
    service.showPrivacyOptions()
    await settle()
    expect(calls).toEqual(['privacy.onRequired', 'privacy.show', 'privacy.show'])
    expect(logger.entries).toEqual([['privacy options err', failure('privacy.show')]])
  })
})

describe('minimum interval between interstitials', () => {
  // Counts readiness queries, because a request held back by the interval never gets as far as
  // asking.
  const asks = (calls: string[]) => calls.filter((call) => call === 'interstitial.isReady').length

  it('lets every request ask when the interval is 0', async () => {
    const { service, calls } = await readyService({ minInterstitialIntervalS: 0 })
    service.InterstitialAd()
    // Made before the first show was answered: with no interval, even overlapping requests go
    // through.
    service.InterstitialAd()
    await settle()
    service.InterstitialAd()
    await settle()
    expect(asks(calls)).toBe(3)
    expect(calls.filter((call) => call === 'interstitial.show')).toHaveLength(3)
  })

  // Requests at these times since launch, with the answer: whether a show was asked for.
  it.each([
    ['at launch', [[0, false]]],
    ['59.999 s after launch', [[59_999, false]]],
    ['60 s after launch', [[60_000, true]]],
    [
      '59.999 s and 60 s after the last show',
      [
        [60_000, true],
        [60_000, false],
        [119_999, false],
        [120_000, true],
      ],
    ],
    [
      'after a show that failed, which does not count',
      [
        [60_000, 'fails'],
        [60_001, true],
      ],
    ],
  ] as const)('a request %s', async (_, requests) => {
    const { service, calls, clock, script } = await readyService({ minInterstitialIntervalS: 60 })
    // A row is one service living through several requests, so the earlier ones matter. After the
    // show at 60,000 ms, 119,999 is 59,999 ms later and is held back, while 120,000 is exactly 60
    // s later and passes. The bound is inclusive.
    for (const [at, asked] of requests) {
      // The count grows along the row, so a request is judged by the difference it makes.
      const before = asks(calls)
      clock.set(at)
      // Set for every request, so that a scripted failure does not carry over to the next one.
      script('interstitial.show', asked === 'fails' ? 'reject' : 'resolve')
      service.InterstitialAd()
      await settle()
      expect(asks(calls) - before, `at ${at} ms`).toBe(asked === false ? 0 : 1)
    }
  })

  it.each([
    ['interstitial.isReady', 'reject'],
    ['interstitial.isReady', 'throw'],
    ['interstitial.show', 'reject'],
    ['interstitial.show', 'throw'],
  ] as const)('does not count a show that failed: %s does %s', async (call, outcome) => {
    const { service, calls, clock, script } = await readyService({ minInterstitialIntervalS: 60 })
    clock.set(60_000)
    script(call, outcome)
    service.InterstitialAd()
    await settle()
    script(call, 'resolve')
    clock.set(60_001)
    service.InterstitialAd()
    await settle()
    // Both requests asked, though they lie 1 ms apart. The interval is spent by a show that
    // succeeds, and neither by the query nor by an attempt.
    expect(asks(calls)).toBe(2)
  })
})

describe('retries of ads that failed to load', () => {
  const prepares = (calls: string[], kind: string) =>
    calls.filter((call) => call === `${kind}.prepare`).length

  it('asks for a dropped banner again after 30 s, doubling to 5 minutes, afresh after a success', async () => {
    const { service, calls, timer, bannerSize, bannerFailed } = await readyService()
    service.BannerAd()
    const waits: number[] = []
    let waited = 0
    // The failures follow one another with no success in between, which is what makes the wait
    // grow: 30, 60, 120 and 240 s, then 300, because doubling to 480 would pass the limit.
    for (let failures = 0; failures < 6; failures++) {
      bannerFailed({ code: 3, message: 'no fill' })
      const before = prepares(calls, 'banner')
      // Time moves in steps of 1 s until the retry shows up, which measures the wait to the
      // second. The exact edge is tested below at 29,999 and 30,000 ms.
      while (prepares(calls, 'banner') === before) {
        timer.advance(1_000)
        waited += 1_000
      }
      waits.push(waited)
      waited = 0
    }
    expect(waits).toEqual([30_000, 60_000, 120_000, 240_000, 300_000, 300_000])
    // A refresh that fails after a success waits the first delay again.
    bannerSize(50)
    bannerFailed({ code: 3, message: 'no fill' })
    timer.advance(29_999)
    // One request and six retries. The size reported before the last failure counted as a success
    // and put the wait back to 30 s; without that, 300 s would be due here.
    expect(prepares(calls, 'banner')).toBe(7)
    timer.advance(1)
    expect(prepares(calls, 'banner')).toBe(8)
    await settle()
  })

  it('retries a banner request that failed, but never one while a banner is there', async () => {
    const { service, calls, timer, script, bannerFailed, bannerSize } = await readyService()
    script('banner.prepare', 'reject')
    service.BannerAd()
    // The rejection has to be handled before time moves, since the retry is scheduled in its
    // handler.
    await settle()
    script('banner.prepare', 'resolve')
    timer.advance(30_000)
    expect(prepares(calls, 'banner')).toBe(2)
    // The next home entry came first: the waiting retry finds a banner and leaves it.
    bannerFailed(new Error('no fill'))
    service.BannerAd()
    bannerSize(50)
    // 60 s covers both the first and the doubled wait, so the pending retry comes due here
    // whichever of them applied.
    timer.advance(60_000)
    expect(prepares(calls, 'banner')).toBe(3)
  })

  it.each(['ready', 'close interstitial'] as const)(
    'prepares an interstitial again after a failed prepare (%s), with the same waits',
    async (act) => {
      const state = adsService()
      // At ready time the scripted failure has to hit the first prepare, so for that act the
      // platform is left to perform.
      if (act !== 'ready') state.ready.fire()
      state.script('interstitial.prepare', 'reject')
      perform(act, state)
      await settle()
      // The act decides how many prepares have run by now, so the counts below are relative to
      // this.
      const before = prepares(state.calls, 'interstitial')
      state.timer.advance(29_999)
      expect(prepares(state.calls, 'interstitial')).toBe(before)
      state.timer.advance(1)
      expect(prepares(state.calls, 'interstitial')).toBe(before + 1)
      await settle()
      // The first retry failed as well, so the second is due after 60 s and not after another 30.
      state.timer.advance(59_999)
      expect(prepares(state.calls, 'interstitial')).toBe(before + 1)
      state.script('interstitial.prepare', 'resolve')
      state.timer.advance(1)
      expect(prepares(state.calls, 'interstitial')).toBe(before + 2)
      await settle()
      // Loaded: the next failure waits the first delay again, and the reward video never retries.
      state.close('interstitial')
      state.script('interstitial.prepare', 'reject')
      state.script('rewardVideo.prepare', 'reject')
      state.close('interstitial')
      state.close('rewardVideo')
      await settle()
      state.timer.advance(30_000)
      await settle()
      // Five more prepares since the act: the failed retry, the one that loaded, a close that
      // loads, a close that fails, and its retry after 30 s.
      expect(prepares(state.calls, 'interstitial')).toBe(before + 5)
      state.timer.advance(300_000)
      // One at ready time and one for the close; its failure brought no third, though 330 s have
      // passed.
      expect(prepares(state.calls, 'rewardVideo')).toBe(2)
    },
  )
})

describe('a start that failed', () => {
  /** A service whose first start fails; starts after it end as `then`. */
  async function offlineStart(then: 'allowed' | 'refused' = 'allowed') {
    // The answer has to be set before the platform is ready, as the first start takes it from
    // there. The two requests are made early as well, so the failed start finds placements
    // waiting.
    const state = adsService({}, ({ answerStart }) => answerStart('failed'))
    state.service.BannerAd()
    state.service.InterstitialAd()
    state.ready.fire()
    await settle()
    // Changed after settle, when the first start has already ended as failed; it applies from the
    // next start on.
    state.answerStart(then)
    return state
  }
  const count = (calls: string[], call: string) => calls.filter((c) => c === call).length

  it('is tried again after 30 s, doubling to 5 minutes; once started, the banner and an interstitial are asked for', async () => {
    const state = await offlineStart()
    state.answerStart('failed')
    const waits: number[] = []
    // Counting begins at 1, since the helper has already been through the first failed start.
    for (let failures = 1; failures < 6; failures++) {
      let waited = 0
      while (count(state.calls, 'start') === failures) {
        state.timer.advance(1_000)
        waited += 1_000
        // A start ends through promises, and the next wait begins when its failure is handled.
        // Without a settle in every step, time would run on before the next retry was scheduled.
        await settle()
      }
      waits.push(waited)
    }
    expect(waits).toEqual([30_000, 60_000, 120_000, 240_000, 300_000])
    // Nothing but the start reached the plug-in meanwhile: the placement made before is dropped.
    expect(state.calls.filter((call) => !call.includes('.on'))).toEqual(Array(6).fill('start'))
    state.answerStart('allowed')
    // The wait stays at its limit of 300 s, so this brings the next start.
    state.timer.advance(300_000)
    await settle()
    expect(state.calls.slice(-7)).toEqual([
      'start',
      'interstitial.configure',
      'interstitial.prepare',
      'rewardVideo.configure',
      'rewardVideo.prepare',
      'banner.configure',
      'banner.prepare',
    ])
    // The early banner request survives the failed starts and is served once, while the early
    // interstitial is forgotten: showing it minutes later would interrupt the user at a moment
    // nobody chose.
    expect(count(state.calls, 'banner.prepare')).toBe(1)
    expect(count(state.calls, 'interstitial.isReady')).toBe(0)
  })

  it.each([
    [
      'the network comes back',
      (state: Awaited<ReturnType<typeof offlineStart>>) => state.network.online(),
    ],
    [
      'the app returns',
      (state: Awaited<ReturnType<typeof offlineStart>>) => {
        state.appState.leave()
        state.appState.returns()
      },
    ],
  ])('is tried again at once when %s, and only once', async (_, event) => {
    const state = await offlineStart()
    event(state)
    // Fired a second time before the start set off by the first could end, so the service has to
    // notice the one that is running.
    event(state)
    await settle()
    // Two in all: the failed one and the one the event set off.
    expect(count(state.calls, 'start')).toBe(2)
    expect(count(state.calls, 'banner.prepare')).toBe(1)
    // The waiting retry finds the ads started.
    state.timer.advance(30_000)
    await settle()
    expect(count(state.calls, 'start')).toBe(2)
  })

  it('waits in the background: a retry that comes due there runs on the return', async () => {
    const state = await offlineStart()
    state.appState.leave()
    // In the background even the return of the network starts nothing.
    state.network.online()
    // Far beyond the first wait of 30 s, so the retry has come due and is being held back.
    state.timer.advance(10 * 60_000)
    await settle()
    expect(count(state.calls, 'start')).toBe(1)
    state.appState.returns()
    await settle()
    // The held retry runs as soon as the app is back, with no new wait.
    expect(count(state.calls, 'start')).toBe(2)
  })

  it('ends there once the start is refused: nothing is retried', async () => {
    const state = await offlineStart('refused')
    state.network.online()
    await settle()
    // An hour is many times the longest wait of 5 minutes, so a retry still planned would have
    // run.
    state.timer.advance(60 * 60_000)
    await settle()
    // The failed start and the refused one. A refusal is an answer, so neither time nor the
    // network leads to another try.
    expect(count(state.calls, 'start')).toBe(2)
  })

  it('leaves a start that is still running alone', async () => {
    const state = adsService({}, ({ script }) => script('start', 'never'))
    // The start stays pending from here on. Network, return and an hour of time are the three
    // things that bring back a failed start, and none may double a running one.
    state.ready.fire()
    state.network.online()
    state.appState.leave()
    state.appState.returns()
    state.timer.advance(60 * 60_000)
    await settle()
    expect(count(state.calls, 'start')).toBe(1)
  })
})

describe('the background and the return', () => {
  const shows = (calls: string[]) => calls.filter((call) => call === 'interstitial.show').length

  it('shows nothing in the background, and none within the interval of the return', async () => {
    const state = await readyService({ minInterstitialIntervalS: 60 })
    // Ten minutes after launch the interval of 60 s is long over, so what holds the requests back
    // below is the background alone.
    state.clock.set(10 * 60_000)
    state.appState.leave()
    state.service.InterstitialAd()
    state.service.RewardVideoAd()
    await settle()
    // Not even a readiness query goes out, and the requests are dropped rather than kept for the
    // return.
    expect(state.calls).toEqual([])
    state.clock.set(20 * 60_000)
    state.appState.returns()
    // The return starts the interval anew, so 59,999 ms after it a placement is still held back,
    // although nothing has been shown for 20 minutes.
    state.clock.set(20 * 60_000 + 59_999)
    state.service.InterstitialAd()
    await settle()
    expect(shows(state.calls)).toBe(0)
    state.clock.set(21 * 60_000)
    state.service.InterstitialAd()
    await settle()
    // Exactly 60 s after the return the placement passes. A count of one also shows that the
    // request made in the background was not caught up on.
    expect(shows(state.calls)).toBe(1)
  })

  // The first wait is 30 s: after 10 s away the retry is still pending, and after 10 minutes it
  // has come due and been held. The return must ask at once in both cases.
  it.each([
    ['before its retry came due', 10_000],
    ['with its retry held back', 10 * 60_000],
  ])('asks for a banner lost in the background at once on the return, %s', async (_, away) => {
    const state = await readyService()
    const prepares = () => state.calls.filter((call) => call === 'banner.prepare').length
    state.service.BannerAd()
    state.bannerSize(50)
    state.appState.leave()
    state.bannerFailed({ code: 3, message: 'no fill' })
    state.timer.advance(away)
    await settle()
    // Only the request from before the app was left; the lost banner is not replaced while nobody
    // can see it.
    expect(prepares()).toBe(1)
    state.appState.returns()
    await settle()
    expect(prepares()).toBe(2)
    state.bannerSize(50)
    // Enough for the retry that was pending on the return to come due; it finds a banner in place
    // and asks for nothing.
    state.timer.advance(30_000)
    expect(prepares()).toBe(2)
  })

  it('asks for no banner on the return when none was ever asked for, or one shows', async () => {
    const state = await readyService()
    state.appState.leave()
    // A trip away before anyone asked for a banner: returning must not bring one to a page that
    // never wanted it.
    state.appState.returns()
    state.service.BannerAd()
    state.bannerSize(50)
    state.appState.leave()
    state.appState.returns()
    await settle()
    // The one prepare is the request itself. The second trip, with a banner of height 50 showing,
    // added none.
    expect(state.calls.filter((call) => call === 'banner.prepare')).toHaveLength(1)
  })

  it('schedules no retry after ads that loaded', async () => {
    const state = await readyService()
    state.service.BannerAd()
    state.bannerSize(50)
    await settle()
    // Drops the banner's own calls, so that anything left in the list afterwards came from a
    // timer.
    state.calls.length = 0
    state.timer.advance(60 * 60_000)
    await settle()
    expect(state.calls).toEqual([])
  })
})

describe('interstitials that expired', () => {
  const shows = (calls: string[]) => calls.filter((call) => call === 'interstitial.show').length
  const prepares = (calls: string[]) =>
    calls.filter((call) => call === 'interstitial.prepare').length

  // How long after the load the placement comes, on each clock, and whether it shows.
  it.each([
    ['54 minutes on both clocks', 54, 0, true],
    ['56 minutes on both clocks', 56, 0, false],
    ['56 minutes of sleep: the wall clock ran, the monotonic one stood', 1, 55, false],
    ['a clock set back a day', 2, -24 * 60, true],
  ])('a placement %s after the load', async (_, minutes, wallShift, shown) => {
    // The shortest row is 1 minute, exactly the interval of 60 s, so the interval holds back no
    // row and age alone decides. The limit lies between 54 and 56 minutes, and either clock can
    // reach it: the monotonic one may stand still during sleep, while the wall clock can be set
    // back and then tells nothing about the age.
    const state = await readyService({ minInterstitialIntervalS: 60 })
    state.clock.set(minutes * 60_000)
    state.clock.setWall(wallShift * 60_000)
    state.service.InterstitialAd()
    await settle()
    expect(shows(state.calls)).toBe(shown ? 1 : 0)
    // An expired ad is replaced by a new load in the same step; a fresh one leads to no load until
    // it is closed.
    expect(prepares(state.calls)).toBe(shown ? 0 : 1)
  })

  it('is loaded again instead of shown, without spending the interval', async () => {
    const state = await readyService({ minInterstitialIntervalS: 60 })
    // Two hours, well past the age limit.
    state.clock.set(2 * 60 * 60_000)
    state.service.InterstitialAd()
    await settle()
    expect(state.calls).toEqual(['interstitial.prepare'])
    // Made at the same clock time as the first. It shows, so the new load counts as fresh and the
    // skipped placement did not use up the 60 s.
    state.service.InterstitialAd()
    await settle()
    expect(state.calls).toEqual([
      'interstitial.prepare',
      'interstitial.isReady',
      'interstitial.show',
    ])
  })

  it('shows nothing while the new one loads', async () => {
    const state = await readyService()
    state.clock.set(2 * 60 * 60_000)
    // The replacement never arrives, which keeps the service in the state between the expired ad
    // and the new one.
    state.script('interstitial.prepare', 'never')
    state.service.InterstitialAd()
    // This request must neither show the expired ad nor start a second load beside the one that is
    // running.
    state.service.InterstitialAd()
    await settle()
    expect(state.calls).toEqual(['interstitial.prepare'])
  })

  it('is loaded again on the return to the app', async () => {
    const state = await readyService()
    state.appState.leave()
    state.clock.set(2 * 60 * 60_000)
    state.appState.returns()
    await settle()
    // No placement was requested: the return itself checks the age, so a new ad can be loading
    // before the next placement needs it.
    expect(state.calls).toEqual(['interstitial.prepare'])
  })
})
