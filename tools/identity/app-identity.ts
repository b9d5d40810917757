import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Ajv } from 'ajv'
import schema from '../../app-identity.schema.json' with { type: 'json' }

/** The committed identity, at the repository's root. */
export const IDENTITY_FILE = 'app-identity.json'

interface PlatformAds {
  readonly appId: string
  readonly banner: string
  readonly interstitial: string
}

/** app-identity.json as app-identity.schema.json describes it; '' means "not set". */
export interface AppIdentity {
  readonly appId: string
  readonly appName: string
  readonly version: { readonly name: string; readonly code: number }
  readonly stores: { readonly appleAppId: string }
  readonly admob: {
    readonly android: PlatformAds
    readonly ios: PlatformAds
    readonly minInterstitialIntervalS: number
  }
  readonly publisher: {
    readonly name: string
    readonly email: string
    readonly website: string
    readonly privacyPolicyUrl: string
  }
}

const validate = new Ajv({ allErrors: true }).compile<AppIdentity>(schema)

/** The identity in a file's text; throws one line per fault, each naming the field. */
export function parseIdentity(text: string, file = IDENTITY_FILE): AppIdentity {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (cause) {
    throw new Error(`${file}: not JSON (${(cause as Error).message})`)
  }
  if (validate(value)) return value
  const faults = (validate.errors ?? []).map((fault) => {
    const at = fault.instancePath.slice(1).replace(/\//g, '.') || '(the whole file)'
    const extra = (fault.params as { additionalProperty?: string }).additionalProperty
    return `${file}: ${at} ${fault.message ?? 'is not valid'}${extra ? ` (${extra})` : ''}`
  })
  throw new Error(faults.join('\n'))
}

/** The repository's committed identity. */
export function readIdentity(root: string): AppIdentity {
  const path = join(root, IDENTITY_FILE)
  if (!existsSync(path)) throw new Error(`${IDENTITY_FILE} is missing at ${root}`)
  return parseIdentity(readFileSync(path, 'utf8'))
}

/**
 * Each build variable the identity gives, with its place in the file. A `.env` file or the
 * environment may set one for a local trial; the release check refuses a release that does.
 */
export const IDENTITY_VARIABLES = {
  CAP_APP_ID: ['appId', (id) => id.appId],
  VITE_APP_STORE_ID: ['appId', (id) => id.appId],
  CAP_APP_NAME: ['appName', (id) => id.appName],
  CAP_VERSION_NAME: ['version.name', (id) => id.version.name],
  CAP_VERSION_CODE: ['version.code', (id) => String(id.version.code)],
  VITE_APPLE_APP_ID: ['stores.appleAppId', (id) => id.stores.appleAppId],
  VITE_ADMOB_APP_ID_ANDROID: ['admob.android.appId', (id) => id.admob.android.appId],
  VITE_ADMOB_BANNER_ANDROID: ['admob.android.banner', (id) => id.admob.android.banner],
  VITE_ADMOB_INTERSTITIAL_ANDROID: [
    'admob.android.interstitial',
    (id) => id.admob.android.interstitial,
  ],
  VITE_ADMOB_APP_ID_IOS: ['admob.ios.appId', (id) => id.admob.ios.appId],
  VITE_ADMOB_BANNER_IOS: ['admob.ios.banner', (id) => id.admob.ios.banner],
  VITE_ADMOB_INTERSTITIAL_IOS: ['admob.ios.interstitial', (id) => id.admob.ios.interstitial],
  VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S: [
    'admob.minInterstitialIntervalS',
    (id) => String(id.admob.minInterstitialIntervalS),
  ],
} as const satisfies Record<string, readonly [string, (identity: AppIdentity) => string]>

export type IdentityVariable = keyof typeof IDENTITY_VARIABLES

/** The identity as build variables. */
export function identityEnv(identity: AppIdentity): Record<IdentityVariable, string> {
  return Object.fromEntries(
    Object.entries(IDENTITY_VARIABLES).map(([name, [, value]]) => [name, value(identity)]),
  ) as Record<IdentityVariable, string>
}
