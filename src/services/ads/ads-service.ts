import type { ScreenAds } from '@/platform/ports/screen-ads'
import type {
  AdPlugin,
  BannerConfig,
  FullScreenAds,
  FullScreenConfig,
} from '@/platform/ports/ad-plugin'
import type { Clock } from '@/platform/ports/clock'
import type { Logger } from '@/platform/ports/logger'
import type { ReadySignal } from '@/platform/ports/ready-signal'
import type { Timer } from '@/platform/ports/timer'
import { RetryBackoff } from './retry-backoff'
import { type Claim, ShowPacing } from './show-pacing'

/** The build settings the service needs. */
export interface AdsSettings {
  readonly testMode: boolean
  /** Empty when none is configured. */
  readonly bannerId: string
  readonly interstitialId: string
  /**
   * Minimum seconds between two interstitial shows, and from the start to the first; 0 lets
   * every placement ask.
   */
  readonly minInterstitialIntervalS: number
}

export interface AdsServiceDependencies {
  readonly plugin: AdPlugin
  readonly ready: ReadySignal
  readonly logger: Logger
  readonly clock: Clock
  readonly timer: Timer
  readonly settings: AdsSettings
}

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
 * the platform is ready nothing but the subscriptions reaches the plug-in; requests made
 * before then follow, in order, once the ready-time preparations have been asked for.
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
  private platformReady = false
  private readonly waiting: (() => void)[] = []
  private banner: BannerState = 'none'
  private bannerHeight = 0
  private readonly bannerSpaceListeners: ((height: number) => void)[] = []
  /** The claim of the interstitial last asked to show, handed back if it fails to show. */
  private interstitialClaim: Claim | undefined

  constructor({ plugin, ready, logger, clock, timer, settings }: AdsServiceDependencies) {
    this.plugin = plugin
    this.logger = logger
    this.settings = settings
    this.interstitialPacing = new ShowPacing(settings.minInterstitialIntervalS * 1000, clock)
    this.bannerRetry = new RetryBackoff(timer)
    this.interstitialRetry = new RetryBackoff(timer)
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
  }

  /**
   * Shows the banner on the first request; later ones keep it, resuming it when hidden, and
   * request a new one only after the platform dropped it.
   */
  BannerAd(): void {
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

  InterstitialAd(): void {
    this.afterReady(() => {
      const claim = this.interstitialPacing.claim()
      if (!claim) return
      this.interstitialClaim = claim
      this.askToShow(this.plugin.interstitial, interstitialTags, claim)
    })
  }

  RewardVideoAd(): void {
    this.afterReady(() => this.askToShow(this.plugin.rewardVideo, rewardVideoTags))
  }

  private onReady(): void {
    if (this.platformReady) return
    this.prepareInterstitial(this.interstitialConfig)
    this.prepare(this.plugin.rewardVideo, this.RewardVideoConfig)
    this.platformReady = true
    this.waiting.splice(0).forEach((request) => request())
  }

  private afterReady(request: () => void): void {
    if (this.platformReady) request()
    else this.waiting.push(request)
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
