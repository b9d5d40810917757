import { ADMOB_AD_UNIT, ADMOB_APP_ID } from '../../rules/app-ids'
import { GOOGLE_TEST_PUBLISHER } from '../../rules/google-test-ads'
import { APPLE_ID } from '../../rules/store-urls'
import { type AdEnvName, resolveAdSettings } from '../../rules/resolve-ad-settings'
import type { IdentityVariable } from '../identity/app-identity'
import type { BuildEnv } from '../native/build-env'
import { nativeSettings } from '../native/native-settings'
import type { BuildFacts as ResolvedFacts } from './build-facts'
import { error, type Finding, warning } from './findings'
import { identityField } from './identity-check'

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
} as const satisfies Record<'android' | 'ios', Record<string, AdEnvName & IdentityVariable>>

const FACTS = 'www/build-facts.json'

/** Below this many seconds between interstitials AdMob's guidance is at risk. */
const MIN_PACING_S = 60

/** AdMob's interstitial rule, printed when the interstitials come closer than a minute. */
export const pacingRule = (seconds: number) =>
  `ads: ${identityField('VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S')} is ${seconds}, so an interstitial can show ${seconds === 0 ? 'at launch and on every screen entry and back navigation' : 'after nearly every user action'}. ` +
  'AdMob\'s interstitial guidance: "Do not place interstitial ads on app load", and no "interstitial ad after every user action"; ' +
  '"no more than one interstitial ad after every two user actions", which "also applies when a user clicks the Back button". ' +
  `An app that does this can have its ad serving limited: set it to ${MIN_PACING_S} or more, or set a frequency cap on the ad unit`

/**
 * The ad settings as the bundle resolves them (rules/resolve-ad-settings.ts). Outside a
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
      const field = identityField(name)
      if (unit === '') return [error(`ads: ${field} is not set, so the store build has no such ad`)]
      if (unit.startsWith(GOOGLE_TEST_PUBLISHER)) {
        return [error(`ads: ${field} is a test unit in a release build; use your own`)]
      }
      const unitPublisher = ADMOB_AD_UNIT.exec(unit)?.[1]
      if (unitPublisher === undefined) {
        return [
          error(
            `ads: ${field} ${unit} is not an ad unit (ca-app-pub-<16 digits>/<10 digits>${unit.includes('~') ? '; an app id has "~"' : ''})`,
          ),
        ]
      }
      if (publisher !== undefined && unitPublisher !== publisher) {
        return [
          error(
            `ads: ${field} belongs to publisher ${unitPublisher}, but ${identityField(names.appId)} to ${publisher}; use one AdMob account's ids`,
          ),
        ]
      }
      if (facts.settings[platform][kind] !== unit || !bundleCode.includes(unit)) {
        return [
          error(`ads: www/ was built without ${name}=${unit}; run RELEASE=1 npm run cap:sync`),
        ]
      }
      return []
    })
  })
  const pacing = facts.settings.android.minInterstitialIntervalS
  return [
    ...findings,
    ...distinctIdFindings(env),
    ...(pacing < MIN_PACING_S ? [warning(pacingRule(pacing))] : []),
  ]
}

/**
 * One AdMob account's ids, each in one place only: two app ids, four ad units. Ids copied
 * from one platform or placement into another would count one app's traffic as another's.
 */
function distinctIdFindings(env: BuildEnv): Finding[] {
  const set = (names: readonly IdentityVariable[]) =>
    names
      .map((name) => ({ name, id: env[name]?.trim() ?? '' }))
      .filter(({ id }) => id !== '' && !id.startsWith(GOOGLE_TEST_PUBLISHER))
  const platforms = Object.values(UNIT_NAMES)
  const appIds = set(platforms.map((platform) => platform.appId))
  const units = set(platforms.flatMap((platform) => [platform.bannerId, platform.interstitialId]))
  const findings = [appIds, units].flatMap((ids) =>
    ids.flatMap(({ name, id }) => {
      const first = ids.find((other) => other.id === id)
      return first && first.name !== name
        ? [
            error(
              `ads: ${identityField(name)} is the same id as ${identityField(first.name)}; each platform and placement has its own`,
            ),
          ]
        : []
    }),
  )
  // Each unit's publisher is checked against its own platform's app id above.
  const [androidApp, iosApp] = appIds.map(({ name, id }) => ({
    name,
    publisher: ADMOB_APP_ID.exec(id)?.[1],
  }))
  if (androidApp?.publisher && iosApp?.publisher && androidApp.publisher !== iosApp.publisher) {
    findings.push(
      error(
        `ads: ${identityField(iosApp.name)} belongs to publisher ${iosApp.publisher}, but ${identityField(androidApp.name)} to ${androidApp.publisher}; use one AdMob account's ids`,
      ),
    )
  }
  return findings
}

/**
 * Package ids that templates and samples start with: this project's own placeholder and
 * those of Capacitor's and Ionic's starters. No store app may keep one.
 */
const PLACEHOLDER_IDS = [
  /^com\.example\./,
  /^org\.example\./,
  /^io\.ionic\.starter\b/,
  /^com\.getcapacitor\./,
  /^com\.capacitorjs\./,
  /^com\.(my|your)company\./,
] as const

/** Store identifiers still at their placeholders: fatal for a release, a reminder otherwise. */
export function identifierFindings({
  env,
  release,
  bundleCode,
}: Pick<BuildFacts, 'env' | 'release'> & Partial<Pick<BuildFacts, 'bundleCode'>>): Finding[] {
  const report = release ? error : warning
  const native = nativeSettings(env)
  const storeId = env.VITE_APP_STORE_ID?.trim() ?? ''
  const findings: Finding[] = []
  const ownId = 'use your own reverse domain, such as org.yourschool.pictureexams'
  // The store id follows the app id (one field of the identity); a difference is named below.
  if (PLACEHOLDER_IDS.some((placeholder) => placeholder.test(native.appId))) {
    findings.push(
      report(`ids: ${identityField('CAP_APP_ID')} is the placeholder ${native.appId}; ${ownId}`),
    )
  }
  if (storeId !== native.appId) {
    findings.push(
      report(
        `ids: VITE_APP_STORE_ID ${storeId} differs from CAP_APP_ID ${native.appId}; the rating button would open another app's page`,
      ),
    )
  }
  for (const name of ['VITE_ADMOB_APP_ID_ANDROID', 'VITE_ADMOB_APP_ID_IOS'] as const) {
    const id = name.endsWith('ANDROID') ? native.admobAppIdAndroid : native.admobAppIdIos
    if (id.startsWith(GOOGLE_TEST_PUBLISHER))
      findings.push(report(`ids: ${identityField(name)} is not set: Google's test app id`))
  }
  const appleId = env.VITE_APPLE_APP_ID?.trim() ?? ''
  const apple = identityField('VITE_APPLE_APP_ID')
  if (appleId === '') {
    findings.push(report(`ids: ${apple} is empty, so the rating button does nothing on iOS`))
  } else if (!APPLE_ID.test(appleId)) {
    findings.push(error(`ids: ${apple} ${appleId} is not a numeric App Store id`))
  } else if (bundleCode !== undefined && !bundleCode.includes(appleId)) {
    findings.push(
      error(`ids: www/ was built without VITE_APPLE_APP_ID=${appleId}; run npm run cap:sync`),
    )
  }
  return findings
}
