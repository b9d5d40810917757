/*
 * Checks how environment variables and a platform name become ad settings. The cases hand
 * resolveAdSettings plain objects in place of a real environment, so nothing has to be restored
 * between them. The tables cover the choice between live and test units first, then the parsing of
 * seconds with its fallbacks, and last the debugging values that count outside a release.
 * liveUnits and release are the bases which the cases spread and then override, so a later key
 * wins over the base.
 */
import { describe, expect, it } from 'vitest'
import { type AdEnv, resolveAdSettings } from '../../rules/resolve-ad-settings'

/**
 * The values name their platform and kind, so two swapped units show up in the failed comparison.
 */
const liveUnits: AdEnv = {
  VITE_ADMOB_BANNER_ANDROID: 'android-banner',
  VITE_ADMOB_INTERSTITIAL_ANDROID: 'android-interstitial',
  VITE_ADMOB_APP_ID_ANDROID: 'android-app',
  VITE_ADMOB_BANNER_IOS: 'ios-banner',
  VITE_ADMOB_INTERSTITIAL_IOS: 'ios-interstitial',
  VITE_ADMOB_APP_ID_IOS: 'ios-app',
}
const release: AdEnv = { ...liveUnits, RELEASE: '1' }

const units = (bannerId: string, interstitialId: string, appId: string) => ({
  bannerId,
  interstitialId,
  appId,
})

/** Google's published test ids, which serve test ads only (written out, not imported). */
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
    ['not a release', liveUnits, 'android', true, googleTest.android],
    ['not a release', liveUnits, 'ios', true, googleTest.ios],
    [
      'not a release, test mode off',
      { ...liveUnits, VITE_ADMOB_TEST_MODE: '0' },
      'ios',
      true,
      googleTest.ios,
    ],
    [
      'RELEASE=true (not 1)',
      { ...liveUnits, RELEASE: 'true' },
      'android',
      true,
      googleTest.android,
    ],
    [
      'a release',
      release,
      'android',
      false,
      units('android-banner', 'android-interstitial', 'android-app'),
    ],
    ['a release', release, 'ios', false, units('ios-banner', 'ios-interstitial', 'ios-app')],
    ['a release, nothing configured', { RELEASE: '1' }, 'android', false, units('', '', '')],
    [
      'a release, test mode on',
      { ...release, VITE_ADMOB_TEST_MODE: 'true' },
      'ios',
      true,
      googleTest.ios,
    ],
    [
      'a release, unknown test mode',
      { ...release, VITE_ADMOB_TEST_MODE: 'maybe' },
      'android',
      false,
      units('android-banner', 'android-interstitial', 'android-app'),
    ],
    [
      'a release on the web',
      release,
      'web',
      false,
      units('android-banner', 'android-interstitial', 'android-app'),
    ],
  ])('%s on %s: test mode %s with its units', (_, env, platform, testMode, expected) => {
    // toMatchObject ignores the settings a row does not list, so the timeouts and debugging values
    // can change without touching this table.
    expect(resolveAdSettings(env, platform)).toMatchObject({ testMode, ...expected })
  })

  // Blank, negative and non-numeric values fall back to 60 s. An explicit 0 is kept, even as ' 0 '
  // with spaces, and must not be mistaken for an unset value.
  it.each([
    [undefined, 60],
    ['', 60],
    ['0', 0],
    [' 0 ', 0],
    ['90', 90],
    [' 2.5 ', 2.5],
    ['-5', 60],
    ['soon', 60],
  ])('reads a minimum interstitial interval of %j as %d s', (value, seconds) => {
    const env = { VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S: value }
    expect(resolveAdSettings(env, 'android').minInterstitialIntervalS).toBe(seconds)
  })

  // Seconds go in and milliseconds come out: '0.25' gives 250. Unlike the interval above, 0 is not
  // kept here but yields the default of 10,000 ms.
  it.each([
    [undefined, 10_000],
    ['0', 10_000],
    ['never', 10_000],
    ['0.25', 250],
  ])('reads a start timeout of %j as %d ms', (value, ms) => {
    expect(resolveAdSettings({ VITE_ADMOB_START_TIMEOUT_S: value }, 'ios').startTimeoutMs).toBe(ms)
  })

  // The ids carry stray spaces at both ends and after the comma, and the geography is in lower
  // case; the results expected below have neither.
  const debugging: AdEnv = {
    VITE_ADMOB_TEST_DEVICES: ' 33BE2250B43518CCDA7DE426D04EE231, 2077ef9a63d2b398840261c8221a0c9b ',
    VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'eea',
  }

  // The release check reads RELEASE exactly as "1" too: a spelling the bundle took for a
  // release would get live ads past a check that takes it for a development build.
  it.each(['true', 'yes', '01', '2', ' 1', '1 ', '1\n', ''])(
    'RELEASE=%j is no release: test mode with Google units',
    (value) => {
      const settings = resolveAdSettings({ ...liveUnits, RELEASE: value }, 'android')
      expect(settings.testMode).toBe(true)
      expect(settings.bannerId).toBe(googleTest.android.bannerId)
    },
  )

  it('takes test devices and the consent debug geography outside a release', () => {
    expect(resolveAdSettings(debugging, 'android')).toMatchObject({
      testDevices: ['33BE2250B43518CCDA7DE426D04EE231', '2077ef9a63d2b398840261c8221a0c9b'],
      consentDebugGeography: 'EEA',
    })
    // An unknown geography is dropped rather than passed on as it stands.
    const unknown = { VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'mars' }
    expect(resolveAdSettings(unknown, 'android').consentDebugGeography).toBeUndefined()
  })

  it('ignores test devices and the consent debug geography in a release', () => {
    expect(resolveAdSettings({ ...release, ...debugging }, 'ios')).toMatchObject({
      testDevices: [],
      consentDebugGeography: undefined,
    })
  })
})
