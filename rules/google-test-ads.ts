/**
 * Google's published sample AdMob ids. Every id under the sample publisher serves test ads
 * only, so developers' phones never request live ones. The one copy of them: the app's test
 * mode, the native projects' default app ids and the release check all read these.
 */
export const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544'

export interface AdUnits {
  readonly banner: string
  readonly interstitial: string
  /** The AdMob app id of the native project (manifest, Info.plist). */
  readonly app: string
}

export const googleTestAds: Readonly<Record<'android' | 'ios', AdUnits>> = {
  android: {
    banner: `${GOOGLE_TEST_PUBLISHER}/6300978111`,
    interstitial: `${GOOGLE_TEST_PUBLISHER}/1033173712`,
    app: `${GOOGLE_TEST_PUBLISHER}~3347511713`,
  },
  ios: {
    banner: `${GOOGLE_TEST_PUBLISHER}/2934735716`,
    interstitial: `${GOOGLE_TEST_PUBLISHER}/4411468910`,
    app: `${GOOGLE_TEST_PUBLISHER}~1458002511`,
  },
}
