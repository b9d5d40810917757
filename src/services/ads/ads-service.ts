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
import { type Claim, ShowPacing } from './show-pacing'

/** The build settings the service needs. */
export interface AdsSettings {
  readonly testMode: boolean
  /** Empty when none is configured. */
  readonly bannerId: string
  readonly interstitialId: string
  /** Minimum seconds between two interstitial shows; 0 lets every placement ask. */
  readonly minInterstitialIntervalS: number
}

export interface AdsServiceDependencies {
  readonly plugin: AdPlugin
  readonly ready: ReadySignal
  readonly logger: Logger
  readonly clock: Clock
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
 * The app's one ad service. Requests return at once and their failures are only logged:
 * an ad must never keep the user from the app. Until the platform is ready nothing but the
 * close subscriptions reaches the plug-in; requests made before then follow, in order, once
 * the ready-time preparations have been asked for.
 */
export class AdsService implements ScreenAds {
  readonly interstitialConfig: FullScreenConfig
  readonly RewardVideoConfig: FullScreenConfig
  private readonly plugin: AdPlugin
  private readonly logger: Logger
  private readonly settings: AdsSettings
  private readonly interstitialPacing: ShowPacing
  private platformReady = false
  private readonly waiting: (() => void)[] = []

  constructor({ plugin, ready, logger, clock, settings }: AdsServiceDependencies) {
    this.plugin = plugin
    this.logger = logger
    this.settings = settings
    this.interstitialPacing = new ShowPacing(settings.minInterstitialIntervalS * 1000, clock)
    this.interstitialConfig = {
      isTesting: settings.testMode,
      autoShow: false,
      id: settings.interstitialId,
    }
    this.RewardVideoConfig = { isTesting: settings.testMode, autoShow: false }
    this.attempt('err', () => ready.whenReady(() => this.onReady()))
    this.attempt('err', () =>
      plugin.interstitial.onClosed(() => this.afterReady(() => this.prepare(plugin.interstitial))),
    )
    this.attempt('err', () =>
      plugin.rewardVideo.onClosed(() => this.afterReady(() => this.prepare(plugin.rewardVideo))),
    )
  }

  BannerAd(): void {
    this.afterReady(() =>
      this.attempt('banner prepare err', () => {
        this.plugin.banner.configure(this.bannerConfig())
        return this.plugin.banner.prepare()
      }),
    )
  }

  InterstitialAd(): void {
    this.afterReady(() => {
      const claim = this.interstitialPacing.claim()
      if (claim) this.askToShow(this.plugin.interstitial, interstitialTags, claim)
    })
  }

  RewardVideoAd(): void {
    this.afterReady(() => this.askToShow(this.plugin.rewardVideo, rewardVideoTags))
  }

  private onReady(): void {
    if (this.platformReady) return
    this.prepare(this.plugin.interstitial, this.interstitialConfig)
    this.prepare(this.plugin.rewardVideo, this.RewardVideoConfig)
    this.platformReady = true
    this.waiting.splice(0).forEach((request) => request())
  }

  private afterReady(request: () => void): void {
    if (this.platformReady) request()
    else this.waiting.push(request)
  }

  private bannerConfig(): BannerConfig {
    return { isTesting: this.settings.testMode, autoShow: true, id: this.settings.bannerId }
  }

  /** Loads a full-screen ad, configuring it first when given a configuration. */
  private prepare(ads: FullScreenAds, config?: FullScreenConfig): void {
    this.attempt('err', () => {
      if (config) ads.configure(config)
      return ads.prepare()
    })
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
