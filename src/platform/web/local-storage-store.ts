import type { KeyValueStore } from '../ports/key-value-store'
import { memoryStore } from '../memory-store'

/**
 * The browser's localStorage under the app's own keys. Where it cannot be used (storage
 * disabled, quota reached) the app keeps working for the session from memory.
 */
export function localStorageStore(
  storage: Storage | undefined = safeLocalStorage(),
): KeyValueStore {
  if (!storage) return memoryStore()
  const fallback = memoryStore()
  let useFallback = false
  return {
    get: (key) => (useFallback ? fallback.get(key) : storage.getItem(key)),
    set: (key, value) => {
      if (useFallback) return fallback.set(key, value)
      try {
        storage.setItem(key, value)
      } catch {
        // Quota reached: carry on in memory with what was stored so far.
        copyInto(storage, fallback)
        fallback.set(key, value)
        useFallback = true
      }
    },
    clear: () => {
      fallback.clear()
      storage.clear()
      useFallback = false
    },
  }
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
