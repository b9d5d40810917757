/**
 * The ad network, one face per ad kind. Apart from onClosed nothing is called before the
 * platform's ready signal; an adapter that needs more setting up (initialization, consent)
 * holds calls until it is done, answering them in the order they came.
 */
export interface AdPlugin {
  readonly banner: BannerAds
  readonly interstitial: FullScreenAds
  readonly rewardVideo: FullScreenAds
}

export interface BannerConfig {
  /** Test ads only: live ads on a developer's phone can get the publisher's account suspended. */
  readonly isTesting: boolean
  /** A banner shows as soon as it loads; there is no separate banner show. */
  readonly autoShow: true
  /** The ad unit; empty when none is configured, and then no banner is requested. */
  readonly id: string
}

export interface FullScreenConfig {
  readonly isTesting: boolean
  /** A full-screen ad shows only when asked to. */
  readonly autoShow: false
  /** The ad unit; absent or empty when none is configured, and then no ad is requested. */
  readonly id?: string
}

export interface BannerAds {
  /** Replaces the configuration the next prepare uses. */
  configure(config: BannerConfig): void
  /** Loads a banner with the latest configuration, and so shows it. */
  prepare(): Promise<void>
}

export interface FullScreenAds {
  /** Replaces the configuration the next prepare uses. */
  configure(config: FullScreenConfig): void
  /** Loads an ad with the latest configuration, ready to be shown. */
  prepare(): Promise<void>
  /** Whether a loaded ad is waiting to be shown. */
  isReady(): Promise<boolean>
  show(): Promise<void>
  /** listener runs each time a shown ad is closed. */
  onClosed(listener: () => void): void
}
