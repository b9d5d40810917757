import { runningPlatform } from '@/platform/native-bridge'
import type { AdsSettings } from '@/services/ads/ads-service'

/**
 * Ad build settings, from Vite environment variables (documented in .env.example and
 * docs/ads.md). Test mode is on except in the production build; in test mode Google's
 * published test units are used whatever is configured, because live ads on developers'
 * phones can get the publisher's account suspended.
 */
export interface AdSettings extends AdsSettings {
  /** The AdMob app id of the platform, for the native project (manifest, Info.plist). */
  readonly appId: string
}

export type AdEnv = Pick<
  ImportMetaEnv,
  | 'MODE'
  | 'VITE_ADMOB_TEST_MODE'
  | 'VITE_ADMOB_BANNER_ANDROID'
  | 'VITE_ADMOB_INTERSTITIAL_ANDROID'
  | 'VITE_ADMOB_APP_ID_ANDROID'
  | 'VITE_ADMOB_BANNER_IOS'
  | 'VITE_ADMOB_INTERSTITIAL_IOS'
  | 'VITE_ADMOB_APP_ID_IOS'
  | 'VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S'
>

interface AdUnits {
  readonly banner: string
  readonly interstitial: string
  readonly app: string
}

/** Google's published test ids: they serve test ads only. */
export const testAdUnits: Readonly<Record<'android' | 'ios', AdUnits>> = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    app: 'ca-app-pub-3940256099942544~3347511713',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    app: 'ca-app-pub-3940256099942544~1458002511',
  },
}

/** platform: "android", "ios" or "web"; anything but "ios" takes the Android units. */
export function resolveAdSettings(env: AdEnv, platform: string): AdSettings {
  const testMode = flag(env.VITE_ADMOB_TEST_MODE) ?? env.MODE !== 'production'
  const units = testMode ? testAdUnits[unitsPlatform(platform)] : configuredUnits(env, platform)
  return {
    testMode,
    bannerId: units.banner,
    interstitialId: units.interstitial,
    appId: units.app,
    minInterstitialIntervalS: seconds(env.VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S),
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

/** "true"/"1" or "false"/"0"; anything else leaves the default. */
function flag(value: string | undefined): boolean | undefined {
  const word = text(value).toLowerCase()
  if (word === 'true' || word === '1') return true
  if (word === 'false' || word === '0') return false
  return undefined
}

/** A count of seconds; anything that is not a non-negative number counts as 0. */
function seconds(value: string | undefined): number {
  const number = Number(text(value) || '0')
  return Number.isFinite(number) && number > 0 ? number : 0
}

export const adSettings: AdSettings = resolveAdSettings(import.meta.env, runningPlatform())
