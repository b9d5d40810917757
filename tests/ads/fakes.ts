import type {
  AdPlugin,
  AdsStart,
  BannerConfig,
  FullScreenAds,
  FullScreenConfig,
} from '@/ads/ad-plugin'
import type { AppState } from '@/platform/ports/app-state'
import type { Clock, MonotonicClock } from '@/platform/ports/clock'
import type { Logger } from '@/platform/ports/logger'
import type { ReadySignal } from '@/platform/ports/ready-signal'
import type { AdsSettings } from '../../rules/resolve-ad-settings'
import { AdsService } from '@/ads/ads-service'
import { foregroundTimer } from '@/platform/foreground-timer'
import { fakeTimer } from '../support/fakes'

/** How a plug-in call ends: resolves, rejects, throws at once or never settles. */
export type Outcome = 'resolve' | 'reject' | 'throw' | 'never'

export type FullScreenKind = 'interstitial' | 'rewardVideo'

/** The error a failing call ends with, named after the call. */
export const failure = (call: string) => new Error(call)

/** An ad plug-in that records its calls in order; each call's outcome can be scripted. */
export function fakeAdPlugin() {
  const calls: string[] = []
  const configs: (BannerConfig | FullScreenConfig)[] = []
  const outcomes = new Map<string, Outcome>()
  const closeListeners: Record<FullScreenKind, (() => void)[]> = {
    interstitial: [],
    rewardVideo: [],
  }
  const failedToShowListeners: Record<FullScreenKind, ((error: unknown) => void)[]> = {
    interstitial: [],
    rewardVideo: [],
  }
  const sizeListeners: ((height: number) => void)[] = []
  const failedToLoadListeners: ((error: unknown) => void)[] = []
  const privacyListeners: (() => void)[] = []
  let readyAnswer = true
  let startAnswer: AdsStart = 'allowed'

  function call<T>(name: string, value: T): Promise<T> {
    calls.push(name)
    switch (outcomes.get(name) ?? 'resolve') {
      case 'throw':
        throw failure(name)
      case 'reject':
        return Promise.reject(failure(name))
      case 'never':
        return new Promise(() => {})
      default:
        return Promise.resolve(value)
    }
  }

  function configure(name: string, config: BannerConfig | FullScreenConfig): void {
    calls.push(name)
    if (outcomes.get(name) === 'throw') throw failure(name)
    configs.push(config)
  }

  /** Records a subscription, which may be scripted to throw, and keeps its listener. */
  function subscribe<T>(name: string, listeners: T[], listener: T): void {
    calls.push(name)
    if (outcomes.get(name) === 'throw') throw failure(name)
    listeners.push(listener)
  }

  function fullScreen(kind: FullScreenKind): FullScreenAds {
    return {
      configure: (config) => configure(`${kind}.configure`, config),
      prepare: () => call(`${kind}.prepare`, undefined),
      isReady: () => call(`${kind}.isReady`, readyAnswer),
      show: () => call(`${kind}.show`, undefined),
      onClosed: (listener) => subscribe(`${kind}.onClosed`, closeListeners[kind], listener),
      onFailedToShow: (listener) =>
        subscribe(`${kind}.onFailedToShow`, failedToShowListeners[kind], listener),
    }
  }

  const plugin: AdPlugin = {
    start: () => call('start', startAnswer),
    banner: {
      configure: (config) => configure('banner.configure', config),
      prepare: () => call('banner.prepare', undefined),
      resume: () => call('banner.resume', undefined),
      onSizeChanged: (listener) => subscribe('banner.onSizeChanged', sizeListeners, listener),
      onFailedToLoad: (listener) =>
        subscribe('banner.onFailedToLoad', failedToLoadListeners, listener),
    },
    interstitial: fullScreen('interstitial'),
    rewardVideo: fullScreen('rewardVideo'),
    privacy: {
      onRequired: (listener) => subscribe('privacy.onRequired', privacyListeners, listener),
      show: () => call('privacy.show', undefined),
    },
  }

  return {
    plugin,
    calls,
    configs,
    /** From now on every call of that name ends so. */
    script: (name: string, outcome: Outcome) => void outcomes.set(name, outcome),
    answerReady: (ready: boolean) => void (readyAnswer = ready),
    /** How the next starts end (when 'start' is not scripted to fail otherwise). */
    answerStart: (outcome: AdsStart) => void (startAnswer = outcome),
    /** The plug-in reports that a shown ad of that kind was closed. */
    close: (kind: FullScreenKind) => closeListeners[kind].forEach((listener) => listener()),
    /** The plug-in reports that an ad of that kind asked to show could not. */
    failToShow: (kind: FullScreenKind, error: unknown) =>
      failedToShowListeners[kind].forEach((listener) => listener(error)),
    /** The plug-in reports the banner's height (0: none shows). */
    bannerSize: (height: number) => sizeListeners.forEach((listener) => listener(height)),
    /** The plug-in reports that the banner failed to load, and drops it. */
    bannerFailed: (error: unknown) => failedToLoadListeners.forEach((listener) => listener(error)),
    /** The consent platform says privacy options are required. */
    privacyRequired: () => privacyListeners.forEach((listener) => listener()),
  }
}

function fakeReady(): ReadySignal & { fire(): void } {
  const listeners: (() => void)[] = []
  return {
    whenReady: (listener) => void listeners.push(listener),
    fire: () => listeners.splice(0).forEach((listener) => listener()),
  }
}

export function fakeLogger(): Logger & { entries: unknown[][] } {
  const entries: unknown[][] = []
  return { entries, log: (...values) => void entries.push(values) }
}

/**
 * The wall clock and the monotonic clock of a phone that has been up for a while, at a date
 * of its own: neither starts at 0, so code that takes 0 for "long ago" or for "the start"
 * shows. advance moves both; setWall moves the wall clock alone (the user sets it).
 */
export function fakeClocks() {
  const launch = { wall: Date.parse('2026-12-25T10:00:00Z'), monotonic: 3 * 3_600_000 }
  let elapsed = 0
  let wallShift = 0
  const clock: Clock = { now: () => launch.wall + elapsed + wallShift }
  const monotonic: MonotonicClock = { elapsed: () => launch.monotonic + elapsed }
  return {
    clock,
    monotonic,
    /** Milliseconds since the service was created. */
    set: (ms: number) => void (elapsed = ms),
    advance: (ms: number) => void (elapsed += ms),
    setWall: (shiftMs: number) => void (wallShift = shiftMs),
  }
}

/** A foreground the test can leave and come back to. */
export function fakeAppState(): AppState & { leave(): void; returns(): void } {
  let active = true
  const listeners: ((active: boolean) => void)[] = []
  const change = (next: boolean) => {
    active = next
    listeners.forEach((listener) => listener(next))
  }
  return {
    isActive: () => active,
    onChange: (listener) => void listeners.push(listener),
    leave: () => change(false),
    returns: () => change(true),
  }
}

export function fakeNetwork() {
  const listeners: (() => void)[] = []
  return {
    onOnline: (listener: () => void) => void listeners.push(listener),
    online: () => listeners.forEach((listener) => listener()),
  }
}

/** Lets every settled promise run its callbacks. */
export const settle = () => new Promise((resolve) => setTimeout(resolve))

export const devSettings: AdsSettings = {
  testMode: true,
  bannerId: 'banner-unit',
  interstitialId: 'interstitial-unit',
  minInterstitialIntervalS: 0,
}

/** An ads service over fakes; before creating it, arrange may script the plug-in. */
export function adsService(
  settings: Partial<AdsSettings> = {},
  arrange: (adPlugin: ReturnType<typeof fakeAdPlugin>) => void = () => {},
) {
  const adPlugin = fakeAdPlugin()
  arrange(adPlugin)
  const ready = fakeReady()
  const logger = fakeLogger()
  const clocks = fakeClocks()
  const appState = fakeAppState()
  const network = fakeNetwork()
  const timer = fakeTimer()
  const service = new AdsService({
    plugin: adPlugin.plugin,
    ready,
    logger,
    clock: clocks.clock,
    monotonic: clocks.monotonic,
    timer: foregroundTimer(timer, appState),
    appState,
    network,
    settings: { ...devSettings, ...settings },
  })
  return { service, ready, logger, clock: clocks, timer, appState, network, ...adPlugin }
}
