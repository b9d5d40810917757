/** The ad requests a screen makes as it is entered; screens never learn their outcome. */
export interface ScreenAds {
  BannerAd(): void
  InterstitialAd(): void
}

/** Until an ad network is wired in, entries request nothing. */
export const noAds: ScreenAds = {
  BannerAd: () => {},
  InterstitialAd: () => {},
}
