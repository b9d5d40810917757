import { type AdUnits, googleTestAds } from './google-test-ads'

/** The build variables of the ads; env.d.ts declares them from this list. */
export type AdEnvName =
  | 'RELEASE'
  | 'VITE_ADMOB_TEST_MODE'
  | 'VITE_ADMOB_BANNER_ANDROID'
  | 'VITE_ADMOB_INTERSTITIAL_ANDROID'
  | 'VITE_ADMOB_APP_ID_ANDROID'
  | 'VITE_ADMOB_BANNER_IOS'
  | 'VITE_ADMOB_INTERSTITIAL_IOS'
  | 'VITE_ADMOB_APP_ID_IOS'
  | 'VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S'
  | 'VITE_ADMOB_TEST_DEVICES'
  | 'VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY'
  | 'VITE_ADMOB_START_TIMEOUT_S'

/** The build variables the ad settings come from; unset ones take their defaults. */
export type AdEnv = Readonly<Partial<Record<AdEnvName, string>>>

/** The settings the ads service needs. */
export interface AdsSettings {
  readonly testMode: boolean
  /** Empty when none is configured. */
  readonly bannerId: string
  readonly interstitialId: string
  /**
   * Minimum seconds between two interstitial shows, and from the start to the first; 0 lets
   * every placement ask.
   */
  readonly minInterstitialIntervalS: number
}

/** Where the consent platform pretends the device is, to show its forms outside their region. */
type ConsentDebugGeography = 'EEA' | 'US' | 'OTHER'

/** How a native adapter starts the ad SDK and obtains consent. */
export interface AdStartSettings {
  /** Registered as test devices with the ad SDK and the consent platform; none in a release. */
  readonly testDevices: readonly string[]
  /** The consent platform's debug geography; never in a release. */
  readonly consentDebugGeography: ConsentDebugGeography | undefined
  /** How long the SDK's start and the consent information may take before they are logged late. */
  readonly startTimeoutMs: number
}

export interface AdSettings extends AdsSettings, AdStartSettings {
  /** The AdMob app id of the platform, for the native project (manifest, Info.plist). */
  readonly appId: string
}

const DEFAULT_START_TIMEOUT_S = 10
/**
 * AdMob's interstitial guidance forbids interstitials on app load and after every user action:
 * by default one shows at most once a minute, and none in the app's first minute.
 */
const DEFAULT_MIN_INTERSTITIAL_INTERVAL_S = 60

/**
 * RELEASE=1, exactly: a build for the stores. The release check and the build's own record
 * read it the same way, so no spelling can give live ads that the check takes for a
 * development build.
 */
function isRelease(env: AdEnv): boolean {
  return env.RELEASE === '1'
}

/** Test mode: always outside a release; in a release only when VITE_ADMOB_TEST_MODE asks. */
function adTestMode(env: AdEnv): boolean {
  return !isRelease(env) || flag(env.VITE_ADMOB_TEST_MODE) === true
}

/**
 * The rules that turn build variables into ad settings, without reading them: the bundle
 * applies them to Vite's variables (ad-settings.ts), the release check to the same files.
 * Only a release build (RELEASE=1) can request live ads: every other build is in test mode
 * with Google's test units, because live ads on developers' phones can get the publisher's
 * account suspended.
 *
 * platform: "android", "ios" or "web"; anything but "ios" takes the Android units.
 */
export function resolveAdSettings(env: AdEnv, platform: string): AdSettings {
  const testMode = adTestMode(env)
  const release = isRelease(env)
  const units = testMode ? googleTestAds[unitsPlatform(platform)] : configuredUnits(env, platform)
  return {
    testMode,
    bannerId: units.banner,
    interstitialId: units.interstitial,
    appId: units.app,
    minInterstitialIntervalS: seconds(
      env.VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S,
      DEFAULT_MIN_INTERSTITIAL_INTERVAL_S,
      { zero: true },
    ),
    testDevices: release ? [] : list(env.VITE_ADMOB_TEST_DEVICES),
    consentDebugGeography: release ? undefined : geography(env.VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY),
    startTimeoutMs: seconds(env.VITE_ADMOB_START_TIMEOUT_S, DEFAULT_START_TIMEOUT_S) * 1000,
  }
}

function unitsPlatform(platform: string): 'android' | 'ios' {
  return platform === 'ios' ? 'ios' : 'android'
}

function configuredUnits(env: AdEnv, platform: string): AdUnits {
  if (unitsPlatform(platform) === 'ios') {
    return {
      banner: text(env.VITE_ADMOB_BANNER_IOS),
      interstitial: text(env.VITE_ADMOB_INTERSTITIAL_IOS),
      app: text(env.VITE_ADMOB_APP_ID_IOS),
    }
  }
  return {
    banner: text(env.VITE_ADMOB_BANNER_ANDROID),
    interstitial: text(env.VITE_ADMOB_INTERSTITIAL_ANDROID),
    app: text(env.VITE_ADMOB_APP_ID_ANDROID),
  }
}

function text(value: string | undefined): string {
  return value?.trim() ?? ''
}

/** "true"/"1" or "false"/"0"; anything else is unset. */
function flag(value: string | undefined): boolean | undefined {
  const word = text(value).toLowerCase()
  if (word === 'true' || word === '1') return true
  if (word === 'false' || word === '0') return false
  return undefined
}

/**
 * A count of seconds; anything that is not a positive number (or 0, where zero is allowed)
 * takes the fallback.
 */
function seconds(value: string | undefined, fallback: number, { zero = false } = {}): number {
  const number = Number(text(value) || Number.NaN)
  return Number.isFinite(number) && (number > 0 || (zero && number === 0)) ? number : fallback
}

/** Comma- or space-separated ids. */
function list(value: string | undefined): string[] {
  return text(value)
    .split(/[\s,]+/)
    .filter((id) => id !== '')
}

function geography(value: string | undefined): ConsentDebugGeography | undefined {
  const word = text(value).toUpperCase()
  return word === 'EEA' || word === 'US' || word === 'OTHER' ? word : undefined
}
