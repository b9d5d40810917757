import {
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type BannerAdOptions,
} from '@capacitor-community/admob'
import type { AdPlugin, BannerAds, BannerConfig } from '../ports/ad-plugin'
import type { Logger } from '../ports/logger'
import type { AdMobApi } from './admob-api'
import { AdMobFullScreenAds, requireConsent } from './admob-full-screen-ads'
import { startAdMob } from './admob-start'

export interface AdMobAdPluginOptions {
  /** Capacitor's platform name: "android" or "ios". */
  readonly platform: string
  readonly logger: Logger
}

/**
 * The ad port over the community AdMob plug-in. The SDK must be initialized, and consent
 * given, before any ad is requested: every call first awaits that start-up, which runs once,
 * on the first call, so calls reach the SDK in the order they came and never before it.
 */
export class AdMobAdPlugin implements AdPlugin {
  readonly banner: BannerAds
  readonly interstitial: AdMobFullScreenAds
  readonly rewardVideo: AdMobFullScreenAds
  private started: Promise<boolean> | undefined

  constructor(
    private readonly admob: AdMobApi,
    private readonly options: AdMobAdPluginOptions,
  ) {
    const allowed = () => this.start()
    this.banner = new AdMobBanner(admob, allowed)
    this.interstitial = new AdMobFullScreenAds(
      {
        kind: 'interstitial',
        load: (adOptions) => admob.prepareInterstitial(adOptions),
        show: () => admob.showInterstitial(),
        loaded: InterstitialAdPluginEvents.Loaded,
        failedToLoad: InterstitialAdPluginEvents.FailedToLoad,
        dismissed: InterstitialAdPluginEvents.Dismissed,
      },
      allowed,
    )
    this.rewardVideo = new AdMobFullScreenAds(
      {
        kind: 'rewardVideo',
        load: (adOptions) => admob.prepareRewardVideoAd(adOptions),
        show: () => admob.showRewardVideoAd(),
        loaded: RewardAdPluginEvents.Loaded,
        failedToLoad: RewardAdPluginEvents.FailedToLoad,
        dismissed: RewardAdPluginEvents.Dismissed,
      },
      allowed,
    )
  }

  private start(): Promise<boolean> {
    this.started ??= startAdMob(this.admob, this.options.platform, this.options.logger).then(
      async (allowed) => {
        if (allowed) await this.listen()
        return allowed
      },
    )
    return this.started
  }

  /** Subscribes before the first ad is requested, so that no load event is missed. */
  private async listen(): Promise<void> {
    const events = [...this.interstitial.events(), ...this.rewardVideo.events()]
    await Promise.all(
      events.map(async ([event, listener]) => {
        try {
          await this.admob.addListener(event, listener)
        } catch (error) {
          this.options.logger.log('ad events err', error)
        }
      }),
    )
  }
}

/** The plug-in's showBanner both loads and shows: configuring keeps the settings for it. */
class AdMobBanner implements BannerAds {
  private config: BannerConfig | undefined

  constructor(
    private readonly admob: AdMobApi,
    private readonly allowed: () => Promise<boolean>,
  ) {}

  configure(config: BannerConfig): void {
    this.config = config
  }

  async prepare(): Promise<void> {
    const config = this.config
    await requireConsent(this.allowed)
    if (!config?.id) throw new Error('no banner ad unit configured')
    // A fresh object: screens hold the ads inside Vue reactive state, and iOS cannot hand a
    // stored object read back through Vue's proxy to native code.
    const options: BannerAdOptions = {
      adId: config.id,
      isTesting: config.isTesting,
      position: BannerAdPosition.BOTTOM_CENTER,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
    }
    await this.admob.showBanner(options)
  }
}
