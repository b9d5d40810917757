/**
 * How a start of the ad network ended: ads may be requested, they may not this session (the
 * user's consent), or a step failed (no connection) and a later start goes on from there.
 */
export type AdsStart = 'allowed' | 'refused' | 'failed'

/**
 * The ad network, one face per ad kind. Apart from the subscriptions nothing is called before
 * the platform's ready signal; an adapter that needs more setting up (consent, initialization)
 * holds calls until its start is over, answering them in the order they came. When the start
 * did not allow ads, calls end quietly without requesting any.
 */
export interface AdPlugin {
  /**
   * Sets the ad network up, or goes on with a start that failed; a start that ended allowed
   * or refused stays so. A step that waits for the user has no time limit.
   */
  start(): Promise<AdsStart>
  readonly banner: BannerAds
  readonly interstitial: FullScreenAds
  readonly rewardVideo: FullScreenAds
  readonly privacy: PrivacyOptions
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

/**
 * One banner, drawn by the platform over the bottom of the app: the page does not shrink for
 * it, so the app keeps its own content clear of the height it reports.
 */
export interface BannerAds {
  /** Replaces the configuration the next prepare uses. */
  configure(config: BannerConfig): void
  /**
   * Loads a banner with the latest configuration, and so shows it. Each call is a new ad
   * request; while a banner exists a second call may never settle (Android).
   */
  prepare(): Promise<void>
  /** Shows a hidden banner again, without a new request. */
  resume(): Promise<void>
  /** listener runs with the banner's height in CSS pixels whenever it changes; 0 when none shows. */
  onSizeChanged(listener: (height: number) => void): void
  /** listener runs when a banner failed to load; the platform has then dropped it. */
  onFailedToLoad(listener: (error: unknown) => void): void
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
  /** listener runs when an ad asked to show could not; the platform has then dropped it. */
  onFailedToShow(listener: (error: unknown) => void): void
}

/** The consent platform's privacy options, where users change their ad choices. */
export interface PrivacyOptions {
  /** listener runs once the consent platform says the app must offer its privacy options. */
  onRequired(listener: () => void): void
  /** Opens the privacy options form. */
  show(): Promise<void>
}
