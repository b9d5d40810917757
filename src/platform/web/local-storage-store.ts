import type { KeyValueStore } from '../ports/key-value-store'
import type { Logger } from '../ports/logger'
import { memoryStore } from '../memory-store'

/**
 * The browser's localStorage under the app's own keys. Where it cannot be used (storage
 * disabled, quota reached) the app keeps working for the session from memory; a write that
 * storage refuses is logged, since what follows it lasts only as long as the page.
 */
export function localStorageStore(
  storage: Storage | undefined = safeLocalStorage(),
  logger: Logger = { log: () => {} },
): KeyValueStore {
  if (!storage) return memoryStore()
  const fallback = memoryStore()
  let useFallback = false
  const set = (key: string, value: string) => {
    if (useFallback) return fallback.set(key, value)
    try {
      storage.setItem(key, value)
    } catch (error) {
      logger.log('store write err', error)
      // Quota reached: carry on in memory with what was stored so far.
      copyInto(storage, fallback)
      fallback.set(key, value)
      useFallback = true
    }
  }
  return {
    get: (key) => (useFallback ? fallback.get(key) : storage.getItem(key)),
    set,
    clear: (keep) => {
      // What was kept in memory only goes back to storage, which now has room again.
      const keptInMemory = useFallback ? fallback.entries().filter(([key]) => keep?.(key)) : []
      fallback.clear()
      removeFrom(storage, keep)
      useFallback = false
      for (const [key, value] of keptInMemory) set(key, value)
    },
  }
}

function removeFrom(storage: Storage, keep: ((key: string) => boolean) | undefined): void {
  if (!keep) return storage.clear()
  const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i))
  for (const key of keys) if (key !== null && !keep(key)) storage.removeItem(key)
}

function copyInto(storage: Storage, target: KeyValueStore): void {
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)
    const value = key === null ? null : storage.getItem(key)
    if (key !== null && value !== null) target.set(key, value)
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}
