/** The ad requests a screen makes as it is entered; screens never learn their outcome. */
export interface ScreenAds {
  BannerAd(): void
  InterstitialAd(): void
}
