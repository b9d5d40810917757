import type { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from '../ports/key-value-store'
import type { Logger } from '../ports/logger'
import type { Timer } from '../ports/timer'
import { memoryStore } from '../memory-store'
import { withinTimeLimit } from '../time-limit'

/** The part of the Preferences plug-in the store uses. */
export type PreferencesApi = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove' | 'clear'>

/** How long the first read may take before the start counts as failed. */
export interface LoadLimit {
  readonly timer: Timer
  readonly milliseconds: number
}

/**
 * The phone's durable preferences, mirrored in memory so that reads are synchronous.
 * Loaded once before the app mounts; every write goes to the mirror at once and to the
 * platform in call order, so a clear can never overtake the writes made before it.
 * A load that never answers would leave the app under its splash screen for good, so it
 * fails once the limit has passed.
 */
export async function loadPreferencesStore(
  preferences: PreferencesApi,
  logger: Logger,
  limit?: LoadLimit,
): Promise<KeyValueStore & { flushed(): Promise<void> }> {
  const mirror = memoryStore()
  const load = async () => {
    const { keys } = await preferences.keys()
    const values = await Promise.all(keys.map((key) => preferences.get({ key })))
    keys.forEach((key, i) => {
      const value = values[i]?.value
      if (value != null) mirror.set(key, value)
    })
  }
  await (limit ? withinTimeLimit(load, limit.timer, limit.milliseconds, 'the store') : load())

  let queue: Promise<void> = Promise.resolve()
  const writeThrough = (write: () => Promise<void>) => {
    queue = queue.then(write).catch((error: unknown) => logger.log('store write err', error))
  }

  return {
    get: (key) => mirror.get(key),
    set: (key, value) => {
      mirror.set(key, value)
      writeThrough(() => preferences.set({ key, value }))
    },
    clear: (keep) => {
      // The mirror holds every key the platform does (it loaded them all and sees every
      // write), so what it drops is exactly what the platform must drop.
      const keys = mirror.entries().map(([key]) => key)
      const doomed = keep ? keys.filter((key) => !keep(key)) : keys
      mirror.clear(keep)
      writeThrough(() =>
        doomed.length === keys.length ? preferences.clear() : removeEach(preferences, doomed),
      )
    },
    flushed: () => queue,
  }
}

/**
 * Removes the keys one by one, so that the kept ones are never absent, not even from a phone
 * killed during the clear. Each removal is settled before a later write can start.
 */
async function removeEach(preferences: PreferencesApi, keys: string[]): Promise<void> {
  const outcomes = await Promise.allSettled(keys.map((key) => preferences.remove({ key })))
  const failed = outcomes.find((outcome) => outcome.status === 'rejected')
  if (failed) throw failed.reason
}
