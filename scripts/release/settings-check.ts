import { ADMOB_AD_UNIT, ADMOB_APP_ID, DEFAULT_APP_ID } from '../../src/app/app-ids'
import { GOOGLE_TEST_PUBLISHER } from '../../src/app/google-test-ads'
import { APPLE_ID } from '../../src/platform/store-urls'
import { type AdEnvName, resolveAdSettings } from '../../src/app/resolve-ad-settings'
import { type BuildEnv, setting } from '../native/build-env'
import { nativeSettings } from '../native/native-settings'
import type { BuildFacts as ResolvedFacts } from './build-facts'
import { error, type Finding, warning } from './findings'

export interface BuildFacts {
  readonly env: BuildEnv
  /** RELEASE=1: a build for the stores. */
  readonly release: boolean
  /** The JavaScript of the built bundle. */
  readonly bundleCode: string
  /** www/build-facts.json as the build wrote it, resolved; undefined when there is none. */
  readonly facts?: ResolvedFacts
}

const UNIT_NAMES = {
  android: {
    bannerId: 'VITE_ADMOB_BANNER_ANDROID',
    interstitialId: 'VITE_ADMOB_INTERSTITIAL_ANDROID',
    appId: 'VITE_ADMOB_APP_ID_ANDROID',
  },
  ios: {
    bannerId: 'VITE_ADMOB_BANNER_IOS',
    interstitialId: 'VITE_ADMOB_INTERSTITIAL_IOS',
    appId: 'VITE_ADMOB_APP_ID_IOS',
  },
} as const satisfies Record<'android' | 'ios', Record<string, AdEnvName>>

const FACTS = 'www/build-facts.json'

/** AdMob's interstitial rule, printed when nothing spaces the interstitials out. */
export const PACING_RULE =
  'ads: VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S is 0, so an interstitial can show at launch and on every screen entry and back navigation. ' +
  'AdMob\'s interstitial guidance: "Do not place interstitial ads on app load", and no "interstitial ad after every user action"; ' +
  '"no more than one interstitial ad after every two user actions", which "also applies when a user clicks the Back button". ' +
  'An app that does this can have its ad serving limited: keep the default of 60 or set a frequency cap on the ad unit'

/**
 * The ad settings as the bundle resolves them (src/app/resolve-ad-settings.ts). Outside a
 * release the bundle is in test mode with Google's units whatever is set, so only a release
 * has units to check: each must be set, live, and built into www/.
 */
/** Comma- or space-separated ids. */
function list(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).filter((id) => id !== '')
}

export function adFindings({ env, release, bundleCode, facts }: BuildFacts): Finding[] {
  const resolved = (platform: 'android' | 'ios') =>
    resolveAdSettings({ ...env, RELEASE: release ? '1' : '' }, platform)
  if (!release) return []
  if (resolved('android').testMode) {
    return [error('ads: test mode is on (VITE_ADMOB_TEST_MODE) in a release build')]
  }
  // What the build itself resolved: variables set only when it ran leave no other trace.
  if (!facts) return [error(`ads: ${FACTS} is missing; rebuild www/ with RELEASE=1`)]
  if (!facts.release) {
    return [error(`ads: ${FACTS}: release is false: www/ was built without RELEASE=1; rebuild it`)]
  }
  if (facts.settings.android.testMode) {
    return [
      error(
        `ads: ${FACTS}: testMode is true: www/ was built with VITE_ADMOB_TEST_MODE on; rebuild it without`,
      ),
    ]
  }
  // A developer's phone ids must never ship: live ads would count as test traffic.
  const devices = list(env.VITE_ADMOB_TEST_DEVICES).filter((id) => bundleCode.includes(id))
  if (devices.length > 0) {
    return [
      error(`ads: www/ holds the test device ids ${devices.join(', ')}; rebuild it with RELEASE=1`),
    ]
  }
  const findings = (['android', 'ios'] as const).flatMap((platform) => {
    const settings = resolved(platform)
    const names = UNIT_NAMES[platform]
    const publisher = ADMOB_APP_ID.exec(settings.appId)?.[1]
    return (['bannerId', 'interstitialId'] as const).flatMap((kind) => {
      const name = names[kind]
      const unit = settings[kind]
      if (unit === '') return [error(`ads: ${name} is not set, so the store build has no such ad`)]
      if (unit.startsWith(GOOGLE_TEST_PUBLISHER)) {
        return [error(`ads: ${name} is a test unit in a release build`)]
      }
      const unitPublisher = ADMOB_AD_UNIT.exec(unit)?.[1]
      if (unitPublisher === undefined) {
        return [
          error(
            `ads: ${name} ${unit} is not an ad unit (ca-app-pub-<16 digits>/<10 digits>${unit.includes('~') ? '; an app id has "~"' : ''})`,
          ),
        ]
      }
      if (publisher !== undefined && unitPublisher !== publisher) {
        return [
          error(
            `ads: ${name} belongs to publisher ${unitPublisher}, but ${names.appId} to ${publisher}`,
          ),
        ]
      }
      if (facts.settings[platform][kind] !== unit || !bundleCode.includes(unit)) {
        return [error(`ads: www/ was built without ${name}=${unit}; rebuild it with RELEASE=1`)]
      }
      return []
    })
  })
  if (facts.settings.android.minInterstitialIntervalS === 0) findings.push(warning(PACING_RULE))
  return findings
}

/** Store identifiers still at their placeholders: fatal for a release, a reminder otherwise. */
export function identifierFindings({
  env,
  release,
  bundleCode,
}: Pick<BuildFacts, 'env' | 'release'> & Partial<Pick<BuildFacts, 'bundleCode'>>): Finding[] {
  const report = release ? error : warning
  const native = nativeSettings(env)
  const storeId = setting(env, 'VITE_APP_STORE_ID', DEFAULT_APP_ID)
  const findings: Finding[] = []
  if (native.appId.startsWith('com.example.')) {
    findings.push(report(`ids: CAP_APP_ID is the placeholder ${native.appId}`))
  }
  if (storeId.startsWith('com.example.')) {
    findings.push(report(`ids: VITE_APP_STORE_ID is the placeholder ${storeId}`))
  }
  if (storeId !== native.appId) {
    findings.push(
      report(
        `ids: VITE_APP_STORE_ID ${storeId} differs from CAP_APP_ID ${native.appId}; the rating button would open another app's page`,
      ),
    )
  }
  const appIds: [string, string][] = [
    ['VITE_ADMOB_APP_ID_ANDROID', native.admobAppIdAndroid],
    ['VITE_ADMOB_APP_ID_IOS', native.admobAppIdIos],
  ]
  for (const [name, id] of appIds) {
    if (id.startsWith(GOOGLE_TEST_PUBLISHER))
      findings.push(report(`ids: ${name} is Google's test app id`))
  }
  const appleId = env.VITE_APPLE_APP_ID?.trim() ?? ''
  if (appleId === '') {
    findings.push(
      report('ids: VITE_APPLE_APP_ID is empty, so the rating button does nothing on iOS'),
    )
  } else if (!APPLE_ID.test(appleId)) {
    findings.push(error(`ids: VITE_APPLE_APP_ID ${appleId} is not a numeric App Store id`))
  } else if (bundleCode !== undefined && !bundleCode.includes(appleId)) {
    findings.push(error(`ids: www/ was built without VITE_APPLE_APP_ID=${appleId}; rebuild it`))
  }
  return findings
}
