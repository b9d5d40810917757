import { type BuildEnv, setting } from '../native/build-env'
import { DEFAULT_APP_ID, nativeSettings } from '../native/native-settings'
import { error, type Finding, warning } from './findings'

/** Google's sample publisher: every id under it serves test ads only. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544'

const AD_UNITS = [
  'VITE_ADMOB_BANNER_ANDROID',
  'VITE_ADMOB_INTERSTITIAL_ANDROID',
  'VITE_ADMOB_BANNER_IOS',
  'VITE_ADMOB_INTERSTITIAL_IOS',
] as const

export interface BuildFacts {
  readonly env: BuildEnv
  /** RELEASE=1: a build for the stores. */
  readonly release: boolean
  /** Vite's mode of the build checked; the web bundle's test-mode default depends on it. */
  readonly mode: string
  /** The JavaScript of the built bundle. */
  readonly bundleCode: string
}

/** The app's own rule (src/app/ad-settings.ts): the flag if set, else on outside production. */
export function adTestMode(env: BuildEnv, mode: string): boolean {
  const word = env.VITE_ADMOB_TEST_MODE?.trim().toLowerCase()
  if (word === 'true' || word === '1') return true
  if (word === 'false' || word === '0') return false
  return mode !== 'production'
}

export function adFindings({ env, release, mode, bundleCode }: BuildFacts): Finding[] {
  const testMode = adTestMode(env, mode)
  if (testMode) {
    return release ? [error('ads: test mode is on (VITE_ADMOB_TEST_MODE) in a release build')] : []
  }
  return AD_UNITS.flatMap((name) => {
    const unit = env[name]?.trim() ?? ''
    if (unit.startsWith(TEST_PUBLISHER)) {
      return [error(`ads: ${name} is a test unit in a production build with test mode off`)]
    }
    if (unit === '') return [warning(`ads: ${name} is not set, so that ad is never requested`)]
    if (!bundleCode.includes(unit)) {
      return [error(`ads: www/ was built without ${name}=${unit}; rebuild it`)]
    }
    return []
  })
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
    if (id.startsWith(TEST_PUBLISHER)) findings.push(report(`ids: ${name} is Google's test app id`))
  }
  const appleId = env.VITE_APPLE_APP_ID?.trim() ?? ''
  if (appleId === '') {
    findings.push(
      report('ids: VITE_APPLE_APP_ID is empty, so the rating button does nothing on iOS'),
    )
  } else if (!/^\d+$/.test(appleId)) {
    findings.push(error(`ids: VITE_APPLE_APP_ID ${appleId} is not a numeric App Store id`))
  } else if (bundleCode !== undefined && !bundleCode.includes(appleId)) {
    findings.push(error(`ids: www/ was built without VITE_APPLE_APP_ID=${appleId}; rebuild it`))
  }
  return findings
}
