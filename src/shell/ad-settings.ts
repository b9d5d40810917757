import { runningPlatform } from '@/platform/native-bridge'
import { type AdEnvName, type AdSettings, resolveAdSettings } from '../../rules/resolve-ad-settings'

// Each variable is written out as import.meta.env.NAME, which the build replaces by its
// value; import.meta.env used as an object would put every build variable in the bundle.
const release = import.meta.env.RELEASE === '1'

/**
 * The build variables the ad settings read, named one by one: the bundle holds only these,
 * never the whole set of build variables. Test devices and the debug geography are left out
 * of a release altogether, so a developer's phone ids never ship.
 */
const adEnv: Record<AdEnvName, string | undefined> = {
  RELEASE: import.meta.env.RELEASE,
  VITE_ADMOB_TEST_MODE: import.meta.env.VITE_ADMOB_TEST_MODE,
  VITE_ADMOB_BANNER_ANDROID: import.meta.env.VITE_ADMOB_BANNER_ANDROID,
  VITE_ADMOB_INTERSTITIAL_ANDROID: import.meta.env.VITE_ADMOB_INTERSTITIAL_ANDROID,
  VITE_ADMOB_APP_ID_ANDROID: import.meta.env.VITE_ADMOB_APP_ID_ANDROID,
  VITE_ADMOB_BANNER_IOS: import.meta.env.VITE_ADMOB_BANNER_IOS,
  VITE_ADMOB_INTERSTITIAL_IOS: import.meta.env.VITE_ADMOB_INTERSTITIAL_IOS,
  VITE_ADMOB_APP_ID_IOS: import.meta.env.VITE_ADMOB_APP_ID_IOS,
  VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S: import.meta.env.VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S,
  VITE_ADMOB_START_TIMEOUT_S: import.meta.env.VITE_ADMOB_START_TIMEOUT_S,
  VITE_ADMOB_TEST_DEVICES: release ? undefined : import.meta.env.VITE_ADMOB_TEST_DEVICES,
  VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: release
    ? undefined
    : import.meta.env.VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY,
}

/**
 * The ad settings of this build, from its Vite variables (documented in .env.example and
 * docs/ads.md); the rules are in resolve-ad-settings.ts.
 */
export const adSettings: AdSettings = resolveAdSettings(adEnv, runningPlatform())
