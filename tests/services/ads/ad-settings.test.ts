import { describe, expect, it } from 'vitest'
import { type AdEnv, resolveAdSettings } from '@/app/ad-settings'

const liveUnits: AdEnv = {
  MODE: 'production',
  VITE_ADMOB_BANNER_ANDROID: 'android-banner',
  VITE_ADMOB_INTERSTITIAL_ANDROID: 'android-interstitial',
  VITE_ADMOB_APP_ID_ANDROID: 'android-app',
  VITE_ADMOB_BANNER_IOS: 'ios-banner',
  VITE_ADMOB_INTERSTITIAL_IOS: 'ios-interstitial',
  VITE_ADMOB_APP_ID_IOS: 'ios-app',
}

const units = (bannerId: string, interstitialId: string, appId: string) => ({
  bannerId,
  interstitialId,
  appId,
})

/** Google's published test ids, which serve test ads only. */
const googleTest = {
  android: units(
    'ca-app-pub-3940256099942544/6300978111',
    'ca-app-pub-3940256099942544/1033173712',
    'ca-app-pub-3940256099942544~3347511713',
  ),
  ios: units(
    'ca-app-pub-3940256099942544/2934735716',
    'ca-app-pub-3940256099942544/4411468910',
    'ca-app-pub-3940256099942544~1458002511',
  ),
}

describe('ad settings', () => {
  it.each([
    ['development', { ...liveUnits, MODE: 'development' }, 'android', true, googleTest.android],
    ['development', { ...liveUnits, MODE: 'development' }, 'ios', true, googleTest.ios],
    [
      'production',
      liveUnits,
      'android',
      false,
      units('android-banner', 'android-interstitial', 'android-app'),
    ],
    ['production', liveUnits, 'ios', false, units('ios-banner', 'ios-interstitial', 'ios-app')],
    ['production, nothing configured', { MODE: 'production' }, 'android', false, units('', '', '')],
    [
      'production, test mode on',
      { ...liveUnits, VITE_ADMOB_TEST_MODE: 'true' },
      'ios',
      true,
      googleTest.ios,
    ],
    [
      'development, test mode off',
      { ...liveUnits, MODE: 'development', VITE_ADMOB_TEST_MODE: '0' },
      'android',
      false,
      units('android-banner', 'android-interstitial', 'android-app'),
    ],
    [
      'production, unknown test mode',
      { ...liveUnits, VITE_ADMOB_TEST_MODE: 'maybe' },
      'android',
      false,
      units('android-banner', 'android-interstitial', 'android-app'),
    ],
    [
      'production on the web',
      liveUnits,
      'web',
      false,
      units('android-banner', 'android-interstitial', 'android-app'),
    ],
  ])('%s on %s: test mode %s with its units', (_, env, platform, testMode, expected) => {
    expect(resolveAdSettings(env, platform)).toEqual({
      testMode,
      ...expected,
      minInterstitialIntervalS: 0,
    })
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['90', 90],
    [' 2.5 ', 2.5],
    ['-5', 0],
    ['soon', 0],
  ])('reads a minimum interstitial interval of %j as %d s', (value, seconds) => {
    const env = { MODE: 'production', VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S: value }
    expect(resolveAdSettings(env, 'android').minInterstitialIntervalS).toBe(seconds)
  })
})
