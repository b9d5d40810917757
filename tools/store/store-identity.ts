import { readFileSync } from 'node:fs'
import { GOOGLE_TEST_PUBLISHER } from '../../rules/google-test-ads'

/** The file at the project's root that holds everything public about the app. */
export const IDENTITY_FILE = 'app-identity.json'

/**
 * What the store pages need of the identity file, and nothing more. An empty string is a
 * field the publisher has not set yet.
 */
export interface StoreIdentity {
  appId: string
  appName: string
  admobAppIds: { android: string; ios: string }
  publisher: { name: string; email: string; website: string; privacyPolicyUrl: string }
}

/** The identity file's text as the fields the store pages need; throws naming a bad field. */
export function parseStoreIdentity(text: string): StoreIdentity {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch (error) {
    throw new Error(`${IDENTITY_FILE} is not JSON: ${(error as Error).message}`)
  }
  const stringAt = (path: string): string => {
    const value = path.split('.').reduce<unknown>((at, key) => field(at, key), data)
    if (typeof value !== 'string') throw new Error(`${IDENTITY_FILE}: ${path} must be a string`)
    return value.trim()
  }
  return {
    appId: stringAt('appId'),
    appName: stringAt('appName'),
    admobAppIds: { android: stringAt('admob.android.appId'), ios: stringAt('admob.ios.appId') },
    publisher: {
      name: stringAt('publisher.name'),
      email: stringAt('publisher.email'),
      website: stringAt('publisher.website'),
      privacyPolicyUrl: stringAt('publisher.privacyPolicyUrl'),
    },
  }
}

function field(at: unknown, key: string): unknown {
  return typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined
}

export function readStoreIdentity(path = IDENTITY_FILE): StoreIdentity {
  return parseStoreIdentity(readFileSync(path, 'utf8'))
}

/** An AdMob app id, `ca-app-pub-<16 digits>~<10 digits>`; its publisher is the part before `~`. */
const ADMOB_APP_ID = /^ca-app-(pub-\d{16})~\d{10}$/

export type PublisherId = { id: string } | { problem: string }

/**
 * The AdMob publisher id (`pub-` and 16 digits) that both platforms' app ids share. One
 * platform's id is enough; Google's sample publisher is no publisher of this app.
 */
export function publisherId(identity: StoreIdentity): PublisherId {
  const set = Object.entries(identity.admobAppIds).filter(([, id]) => id !== '')
  if (set.length === 0) return { problem: 'admob.android.appId or admob.ios.appId is not set' }
  const ids = new Set<string>()
  for (const [platform, appId] of set) {
    const match = ADMOB_APP_ID.exec(appId)
    if (!match?.[1]) {
      return {
        problem: `admob.${platform}.appId "${appId}" is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)`,
      }
    }
    if (appId.startsWith(`${GOOGLE_TEST_PUBLISHER}~`)) {
      return { problem: `admob.${platform}.appId is Google's sample app id, not the publisher's` }
    }
    ids.add(match[1])
  }
  if (ids.size > 1) {
    return { problem: 'admob.android.appId and admob.ios.appId belong to different publishers' }
  }
  return { id: [...ids][0] as string }
}
