import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type BannerAdOptions,
} from '@capacitor-community/admob'
import type { AdPlugin, AdsStart, BannerAds, BannerConfig, PrivacyOptions } from '../ad-plugin'
import type { AdMobApi } from './admob-api'
import { AdMobFullScreenAds, type AdsAllowed, type EventListener } from './admob-full-screen-ads'
import { type AdMobStartOptions, AdMobStartup } from './admob-start'

export interface AdMobAdPluginOptions extends AdMobStartOptions {
  /** listener runs when the screen's width changes: the phone was turned. */
  readonly onWidthChange: (listener: () => void) => void
}

/** A turn fires several resizes; the banner is replaced once they have stopped this long. */
const TURN_SETTLE_MS = 300

/**
 * The ad port over the community AdMob plug-in. Consent must be known, and the SDK started,
 * before any ad is requested: every call first awaits the latest start (the first call starts
 * one if nothing has), so calls reach the SDK in the order they came and never before it. A
 * start that failed is run again only when asked to; until then calls end quietly.
 */
export class AdMobAdPlugin implements AdPlugin {
  readonly banner: AdMobBanner
  readonly interstitial: AdMobFullScreenAds
  readonly rewardVideo: AdMobFullScreenAds
  readonly privacy: AdMobPrivacyOptions
  private readonly startup: AdMobStartup
  /** The latest start, and how it ended once it has. */
  private started: Promise<AdsStart> | undefined
  private outcome: AdsStart | undefined

  constructor(
    private readonly admob: AdMobApi,
    private readonly options: AdMobAdPluginOptions,
  ) {
    this.startup = new AdMobStartup(admob, options, (required) => {
      if (required) this.privacy.require()
    })
    const allowed = async () => (await (this.started ?? this.start())) === 'allowed'
    this.banner = new AdMobBanner(admob, allowed)
    options.onWidthChange(() => this.banner.widthChanged(options.timer))
    this.interstitial = new AdMobFullScreenAds(
      {
        kind: 'interstitial',
        load: (adOptions) => admob.prepareInterstitial(adOptions),
        show: () => admob.showInterstitial(),
        loaded: InterstitialAdPluginEvents.Loaded,
        failedToLoad: InterstitialAdPluginEvents.FailedToLoad,
        showed: InterstitialAdPluginEvents.Showed,
        failedToShow: InterstitialAdPluginEvents.FailedToShow,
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
        showed: RewardAdPluginEvents.Showed,
        failedToShow: RewardAdPluginEvents.FailedToShow,
        dismissed: RewardAdPluginEvents.Dismissed,
      },
      allowed,
    )
    this.privacy = new AdMobPrivacyOptions(admob)
  }

  start(): Promise<AdsStart> {
    if (this.started && this.outcome !== 'failed') return this.started
    this.outcome = undefined
    this.started = this.startup.run().then(async (outcome) => {
      if (outcome === 'allowed') await this.listen()
      this.outcome = outcome
      return outcome
    })
    return this.started
  }

  /** Subscribes before the first ad is requested, so that no load event is missed. */
  private async listen(): Promise<void> {
    const events = [
      ...this.banner.events(),
      ...this.interstitial.events(),
      ...this.rewardVideo.events(),
    ]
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

/**
 * The plug-in's showBanner both loads and shows: configuring keeps the settings for it. The
 * banner's size comes from the plug-in's SizeChanged event, which also reports 0 when the
 * banner is hidden, removed or failed to load. Both plug-ins size the adaptive banner to the
 * screen's width once, when it is shown: after a turn (Android 16 ignores the portrait lock
 * on large screens) the banner is replaced by one of the new width.
 */
class AdMobBanner implements BannerAds {
  private config: BannerConfig | undefined
  /** Whether a banner was asked for and not dropped since. */
  private requested = false
  private turns = 0
  private readonly sizeListeners: ((height: number) => void)[] = []
  private readonly failedListeners: ((error: unknown) => void)[] = []

  constructor(
    private readonly admob: AdMobApi,
    private readonly allowed: AdsAllowed,
  ) {}

  configure(config: BannerConfig): void {
    this.config = config
  }

  async prepare(): Promise<void> {
    const config = this.config
    if (!(await this.allowed())) return
    if (!config?.id) throw new Error('no banner ad unit configured')
    // A fresh object: screens hold the ads inside Vue reactive state, and iOS cannot hand a
    // stored object read back through Vue's proxy to native code.
    const options: BannerAdOptions = {
      adId: config.id,
      isTesting: config.isTesting,
      position: BannerAdPosition.BOTTOM_CENTER,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
    }
    this.requested = true
    await this.admob.showBanner(options)
  }

  /** The screen's width changed: once it has settled, a banner there is replaced. */
  widthChanged(timer: AdMobStartOptions['timer']): void {
    const turn = ++this.turns
    timer.after(TURN_SETTLE_MS, () => {
      if (turn !== this.turns || !this.requested) return
      this.replace().catch((error: unknown) => {
        this.requested = false
        this.failedListeners.forEach((listener) => listener(error))
      })
    })
  }

  private async replace(): Promise<void> {
    await this.admob.removeBanner()
    await this.prepare()
  }

  async resume(): Promise<void> {
    if (await this.allowed()) await this.admob.resumeBanner()
  }

  onSizeChanged(listener: (height: number) => void): void {
    this.sizeListeners.push(listener)
  }

  onFailedToLoad(listener: (error: unknown) => void): void {
    this.failedListeners.push(listener)
  }

  events(): EventListener[] {
    return [
      [
        BannerAdPluginEvents.SizeChanged,
        (size) => this.sizeListeners.forEach((listener) => listener(bannerHeight(size))),
      ],
      [
        BannerAdPluginEvents.FailedToLoad,
        (error) => {
          this.requested = false
          this.failedListeners.forEach((listener) => listener(error))
        },
      ],
    ]
  }
}

/** A height in dp (Android) or points (iOS), which are CSS pixels in the WebView. */
function bannerHeight(size: unknown): number {
  const height = (size as { height?: unknown } | undefined)?.height
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0
}

/**
 * UMP's privacy options entry point, required as soon as UMP's consent information (or its
 * form's answer) says so, however the rest of the start-up goes.
 */
class AdMobPrivacyOptions implements PrivacyOptions {
  private required = false
  private readonly listeners: (() => void)[] = []

  constructor(private readonly admob: AdMobApi) {}

  onRequired(listener: () => void): void {
    if (this.required) listener()
    else this.listeners.push(listener)
  }

  require(): void {
    if (this.required) return
    this.required = true
    this.listeners.splice(0).forEach((listener) => listener())
  }

  async show(): Promise<void> {
    await this.admob.showPrivacyOptionsForm()
  }
}
