import type { ScreenAds } from '@/ads/screen-ads'
import type { AdPlugin, BannerConfig, FullScreenAds, FullScreenConfig } from '@/ads/ad-plugin'
import type { AppState } from '@/platform/ports/app-state'
import type { Clock, MonotonicClock } from '@/platform/ports/clock'
import type { Logger } from '@/platform/ports/logger'
import type { Network } from '@/platform/ports/network'
import type { ReadySignal } from '@/platform/ports/ready-signal'
import type { Timer } from '@/platform/ports/timer'
import { AdAge, type Moment } from './ad-age'
import type { AdsSettings } from '../../rules/resolve-ad-settings'
import { RetryBackoff } from './retry-backoff'
import { type Claim, ShowPacing } from './show-pacing'

export interface AdsServiceDependencies {
  readonly plugin: AdPlugin
  readonly ready: ReadySignal
  readonly logger: Logger
  readonly clock: Clock
  readonly monotonic: MonotonicClock
  /** Holds what comes due while the app is in the background until it returns. */
  readonly timer: Timer
  readonly appState: AppState
  readonly network: Network
  readonly settings: AdsSettings
}

/**
 * AdMob's loaded full-screen ads expire after about an hour, and neither plug-in says so:
 * an older one earns nothing, or fails to show.
 */
const INTERSTITIAL_FRESH_MS = 55 * 60_000

interface ShowTags {
  readonly isReady: string
  readonly show: string
}

const interstitialTags: ShowTags = {
  isReady: 'interstitial isReady err',
  show: 'interstitial show err',
}
const rewardVideoTags: ShowTags = {
  isReady: 'rewardVideo isReady err',
  show: 'rewardVideo show err',
}

/**
 * Where the banner stands. It is requested once and then kept: every request is a new ad
 * (AdMob wants banners to stay 60 s or more), and on Android a second show while one exists
 * never settles. Only a banner the platform dropped (failed to load, also on a refresh) is
 * requested again: after a wait, on whatever screen shows, or at the next home entry.
 */
type BannerState = 'none' | 'requested' | 'shown' | 'hidden'

/**
 * The app's one ad service. Requests return at once and their failures are only logged:
 * an ad must never keep the user from the app. A banner or interstitial that failed to load
 * is asked for again after a growing wait, so that one failure costs no whole session. Until
 * the platform is ready nothing but the subscriptions reaches the plug-in; then the ad
 * network is started, and requests made before then follow, in order, once the ready-time
 * preparations have been asked for. A start that failed (an offline launch) is tried again
 * after the same growing waits, and at once when the app returns or the network comes back;
 * meanwhile the banner is remembered and full-screen requests are dropped.
 *
 * In the background nothing is shown and nothing waiting fires (the timer holds it); on the
 * return the interstitial interval starts afresh, a banner lost meanwhile is asked for, and
 * an expired interstitial is loaded again.
 */
export class AdsService implements ScreenAds {
  readonly interstitialConfig: FullScreenConfig
  readonly RewardVideoConfig: FullScreenConfig
  private readonly plugin: AdPlugin
  private readonly logger: Logger
  private readonly settings: AdsSettings
  private readonly interstitialPacing: ShowPacing
  private readonly bannerRetry: RetryBackoff
  private readonly interstitialRetry: RetryBackoff
  private readonly startRetry: RetryBackoff
  private readonly appState: AppState
  private readonly age: AdAge
  private platformReady = false
  private start: 'idle' | 'running' | 'failed' | 'over' = 'idle'
  private readonly waiting: (() => void)[] = []
  private bannerWanted = false
  private banner: BannerState = 'none'
  /** When the interstitial the plug-in holds loaded; undefined while none is known loaded. */
  private interstitialLoadedAt: Moment | undefined
  /** An expired interstitial is being replaced: no show until the new one has loaded. */
  private replacingInterstitial = false
  private bannerHeight = 0
  private readonly bannerSpaceListeners: ((height: number) => void)[] = []
  /** The claim of the interstitial last asked to show, handed back if it fails to show. */
  private interstitialClaim: Claim | undefined

  constructor(dependencies: AdsServiceDependencies) {
    const { plugin, ready, logger, clock, monotonic, timer, settings } = dependencies
    this.plugin = plugin
    this.logger = logger
    this.settings = settings
    this.appState = dependencies.appState
    this.age = new AdAge(clock, monotonic)
    this.interstitialPacing = new ShowPacing(settings.minInterstitialIntervalS * 1000, monotonic)
    this.bannerRetry = new RetryBackoff(timer)
    this.interstitialRetry = new RetryBackoff(timer)
    this.startRetry = new RetryBackoff(timer)
    this.interstitialConfig = {
      isTesting: settings.testMode,
      autoShow: false,
      id: settings.interstitialId,
    }
    this.RewardVideoConfig = { isTesting: settings.testMode, autoShow: false }
    this.attempt('err', () => ready.whenReady(() => this.onReady()))
    this.attempt('err', () =>
      plugin.interstitial.onClosed(() => this.afterReady(() => this.prepareInterstitial())),
    )
    this.attempt('err', () =>
      plugin.rewardVideo.onClosed(() => this.afterReady(() => this.prepare(plugin.rewardVideo))),
    )
    // The plug-in drops an ad that failed to show: load the next one as after a close.
    this.attempt('err', () =>
      plugin.interstitial.onFailedToShow((error) => {
        this.interstitialClaim?.release()
        this.logger.log(interstitialTags.show, error)
        this.afterReady(() => this.prepareInterstitial())
      }),
    )
    this.attempt('err', () =>
      plugin.rewardVideo.onFailedToShow((error) => {
        this.logger.log(rewardVideoTags.show, error)
        this.afterReady(() => this.prepare(plugin.rewardVideo))
      }),
    )
    this.attempt('banner prepare err', () =>
      plugin.banner.onSizeChanged((height) => this.onBannerSize(height)),
    )
    this.attempt('banner prepare err', () =>
      plugin.banner.onFailedToLoad((error) => {
        this.onBannerSize(0)
        this.bannerDropped(error)
      }),
    )
    this.appState.onChange((active) => {
      if (active) this.onReturn()
    })
    dependencies.network.onOnline(() => this.retryStart())
  }

  /**
   * Shows the banner on the first request; later ones keep it, resuming it when hidden, and
   * request a new one only after the platform dropped it.
   */
  BannerAd(): void {
    this.bannerWanted = true
    this.afterReady(() => {
      if (this.banner === 'hidden') {
        this.attempt('banner resume err', () => this.plugin.banner.resume())
      }
      this.requestBanner()
    })
  }

  /**
   * listener runs with the height in CSS pixels that the banner covers at the bottom of the
   * app, at once and on every change; 0 while no banner shows.
   */
  onBannerSpace(listener: (height: number) => void): void {
    this.bannerSpaceListeners.push(listener)
    listener(this.bannerHeight)
  }

  onPrivacyOptionsRequired(listener: () => void): void {
    this.attempt('privacy options err', () => this.plugin.privacy.onRequired(listener))
  }

  showPrivacyOptions(): void {
    this.attempt('privacy options err', () => this.plugin.privacy.show())
  }

  /** Shows the loaded interstitial when pacing allows (one too old is loaded again instead). */
  InterstitialAd(): void {
    if (!this.showsNow()) return
    this.afterReady(() => {
      if (!this.appState.isActive() || this.replacingInterstitial) return
      if (this.interstitialExpired()) {
        this.replaceInterstitial()
        return
      }
      const claim = this.interstitialPacing.claim()
      if (!claim) return
      this.interstitialClaim = claim
      this.interstitialLoadedAt = undefined
      this.askToShow(this.plugin.interstitial, interstitialTags, claim)
    })
  }

  RewardVideoAd(): void {
    if (!this.showsNow()) return
    this.afterReady(() => this.askToShow(this.plugin.rewardVideo, rewardVideoTags))
  }

  /** A full-screen ad is asked for only in the foreground, and not while no start has worked. */
  private showsNow(): boolean {
    return this.appState.isActive() && this.start !== 'failed'
  }

  private onReady(): void {
    if (this.platformReady) return
    this.platformReady = true
    this.startAds()
  }

  /** Starts the ad network, or goes on with a start that failed. */
  private startAds(): void {
    if (this.start === 'running' || this.start === 'over') return
    this.start = 'running'
    const failed = () => {
      this.start = 'failed'
      // What waited is dropped; a banner asked for is remembered.
      this.waiting.length = 0
      this.startRetry.schedule(() => this.startAds())
    }
    this.attempt(
      'err',
      async () => {
        if ((await this.plugin.start()) === 'failed') failed()
        else this.started()
      },
      (error) => {
        this.logger.log('err', error)
        failed()
      },
    )
  }

  /** The app came back or the network did: a start that failed is tried again at once. */
  private retryStart(): void {
    if (this.start === 'failed' && this.appState.isActive()) this.startAds()
  }

  private started(): void {
    this.start = 'over'
    this.startRetry.succeeded()
    this.prepareInterstitial(this.interstitialConfig)
    this.prepare(this.plugin.rewardVideo, this.RewardVideoConfig)
    this.waiting.splice(0).forEach((request) => request())
    if (this.bannerWanted) this.requestBanner()
  }

  private afterReady(request: () => void): void {
    if (this.start === 'over') request()
    else if (this.start !== 'failed') this.waiting.push(request)
  }

  private onReturn(): void {
    this.interstitialPacing.restart()
    this.retryStart()
    if (this.start !== 'over') return
    if (this.bannerWanted) this.requestBanner()
    if (this.interstitialExpired()) this.replaceInterstitial()
  }

  private interstitialExpired(): boolean {
    const loadedAt = this.interstitialLoadedAt
    return loadedAt !== undefined && this.age.ageMs(loadedAt) > INTERSTITIAL_FRESH_MS
  }

  /** Loads a new interstitial in place of an expired one, which must not be shown. */
  private replaceInterstitial(): void {
    if (this.replacingInterstitial) return
    this.replacingInterstitial = true
    this.interstitialLoadedAt = undefined
    this.prepareInterstitial()
  }

  private requestBanner(): void {
    if (this.banner !== 'none') return
    this.banner = 'requested'
    this.attempt(
      'banner prepare err',
      () => {
        this.plugin.banner.configure(this.bannerConfig())
        return this.plugin.banner.prepare()
      },
      (error) => this.bannerDropped(error),
    )
  }

  /** The platform has no banner any more: it is asked for again after a wait. */
  private bannerDropped(error: unknown): void {
    this.banner = 'none'
    this.logger.log('banner prepare err', error)
    this.bannerRetry.schedule(() => this.requestBanner())
  }

  private onBannerSize(height: number): void {
    if (height > 0) {
      this.banner = 'shown'
      this.bannerRetry.succeeded()
    } else if (this.banner === 'shown') this.banner = 'hidden'
    if (height === this.bannerHeight) return
    this.bannerHeight = height
    this.bannerSpaceListeners.forEach((listener) => listener(height))
  }

  private bannerConfig(): BannerConfig {
    return { isTesting: this.settings.testMode, autoShow: true, id: this.settings.bannerId }
  }

  /** Loads an interstitial; one that fails to load is asked for again after a wait. */
  private prepareInterstitial(config?: FullScreenConfig): void {
    this.prepare(this.plugin.interstitial, config, (loaded) => {
      this.replacingInterstitial = false
      this.interstitialLoadedAt = loaded ? this.age.now() : undefined
      if (loaded) this.interstitialRetry.succeeded()
      else this.interstitialRetry.schedule(() => this.prepareInterstitial())
    })
  }

  /** Loads a full-screen ad, configuring it first when given a configuration. */
  private prepare(
    ads: FullScreenAds,
    config?: FullScreenConfig,
    settled: (loaded: boolean) => void = () => {},
  ): void {
    this.attempt(
      'err',
      async () => {
        if (config) ads.configure(config)
        await ads.prepare()
        settled(true)
      },
      (error) => {
        this.logger.log('err', error)
        settled(false)
      },
    )
  }

  /** Asks to show once the readiness query has answered, whatever its answer. */
  private askToShow(ads: FullScreenAds, tags: ShowTags, claim?: Claim): void {
    const notShown = (tag: string, error: unknown) => {
      claim?.release()
      this.logger.log(tag, error)
    }
    this.attempt(
      tags.isReady,
      () =>
        ads.isReady().then(() => {
          ads.show().catch((error: unknown) => notShown(tags.show, error))
        }),
      (error) => notShown(tags.isReady, error),
    )
  }

  /**
   * Makes a plug-in request, logging under tag a failure whether it throws or rejects. The
   * request is made at once; a promise that never settles holds nothing up.
   */
  private attempt(
    tag: string,
    request: () => unknown,
    onFailure = (error: unknown) => this.logger.log(tag, error),
  ): void {
    new Promise((resolve) => resolve(request())).catch(onFailure)
  }
}
