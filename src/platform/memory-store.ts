import type { KeyValueStore } from './ports/key-value-store'

export function memoryStore(entries: Iterable<[string, string]> = []): KeyValueStore & {
  entries(): [string, string][]
} {
  const map = new Map(entries)
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    clear: (keep) => {
      for (const key of [...map.keys()]) if (!keep?.(key)) map.delete(key)
    },
    entries: () => [...map],
  }
}
