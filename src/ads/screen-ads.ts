/** The ad requests a screen makes as it is entered; screens never learn their outcome. */
export interface ScreenAds {
  /** Requests the banner. Upper camel case: this interface fixes the name screens call. */
  BannerAd(): void
  /** Requests an interstitial. Upper camel case: this interface fixes the name screens call. */
  InterstitialAd(): void
  /**
   * listener runs once the consent platform says users must be offered its privacy options
   * (where they change their ad choices); never when it does not.
   */
  onPrivacyOptionsRequired(listener: () => void): void
  /** Opens the consent platform's privacy options form. */
  showPrivacyOptions(): void
}
