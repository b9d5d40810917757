import { describe, expect, it } from 'vitest'
import { memoryStore } from '@/platform/memory-store'
import { loadPreferencesStore, type PreferencesApi } from '@/platform/native/preferences-store'
import type { KeyValueStore } from '@/platform/ports/key-value-store'
import { localStorageStore } from '@/platform/web/local-storage-store'

const keepP = (key: string) => key.startsWith('p')

/** A Storage that can be told to run out of room. */
class FakeStorage implements Storage {
  private map = new Map<string, string>()
  full = false
  get length() {
    return this.map.size
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null
  }
  getItem(key: string) {
    return this.map.get(key) ?? null
  }
  setItem(key: string, value: string) {
    if (this.full) throw new DOMException('full', 'QuotaExceededError')
    this.map.set(key, value)
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  clear() {
    this.map.clear()
  }
}

describe('browser store', () => {
  it('keeps values under the exact keys and clears every key', () => {
    const storage = new FakeStorage()
    storage.setItem('other-app', 'x')
    const store = localStorageStore(storage)
    store.set('q1', '1')
    expect(storage.getItem('q1')).toBe('1')
    expect(store.get('J1')).toBeNull()
    store.clear()
    expect(storage.length).toBe(0)
  })

  it('keeps what clear is told to keep, in storage and from memory once it was full', () => {
    const storage = new FakeStorage()
    storage.setItem('other-app', 'x')
    const store = localStorageStore(storage)
    store.set('p1', 'one')
    store.set('q1', '1')
    storage.full = true
    store.set('p2', 'two')
    storage.full = false
    store.clear(keepP)
    expect([store.get('p1'), store.get('p2'), store.get('q1')]).toEqual(['one', 'two', null])
    // The record written while storage was full is back in storage.
    expect([storage.length, storage.getItem('p1'), storage.getItem('p2')]).toEqual([
      2,
      'one',
      'two',
    ])
  })

  it('carries on in memory when storage is full, and says so', () => {
    const storage = new FakeStorage()
    const logged: unknown[][] = []
    const store = localStorageStore(storage, { log: (...values) => void logged.push(values) })
    store.set('J1', '2')
    storage.full = true
    store.set('q1', '1')
    expect(store.get('q1')).toBe('1')
    expect(store.get('J1')).toBe('2')
    expect(logged).toEqual([['store write err', new DOMException('full', 'QuotaExceededError')]])
  })

  it('works without any storage at all', () => {
    const store = localStorageStore(undefined)
    store.set('exam', '3')
    expect(store.get('exam')).toBe('3')
  })
})

/** Preferences whose calls complete only when the test lets them, in any order. */
function fakePreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const calls: string[] = []
  const api: PreferencesApi = {
    remove: async ({ key }) => {
      calls.push(`remove ${key}`)
      data.delete(key)
    },
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => {
      calls.push(`set ${key}`)
      // Later calls would overtake a slow write if they were not queued.
      await new Promise((resolve) => setTimeout(resolve, key === 'slow' ? 5 : 0))
      data.set(key, value)
    },
    clear: async () => {
      calls.push('clear')
      data.clear()
    },
  }
  return { api, data, calls }
}

describe('phone store', () => {
  const logger = {
    entries: [] as unknown[][],
    log: (...v: unknown[]) => void logger.entries.push(v),
  }

  it('loads what the phone kept and reads it synchronously', async () => {
    const { api } = fakePreferences({ exam: '4', q1: '1' })
    const store = await loadPreferencesStore(api, logger)
    expect(store.get('exam')).toBe('4')
    expect(store.get('q2')).toBeNull()
  })

  it('writes through in call order', async () => {
    const { api, data, calls } = fakePreferences({ old: 'x' })
    const store = await loadPreferencesStore(api, logger)
    store.set('slow', '1')
    store.clear()
    store.set('J1', '2')
    expect(store.get('slow')).toBeNull()
    await store.flushed()
    expect(calls).toEqual(['set slow', 'clear', 'set J1'])
    expect(Object.fromEntries(data)).toEqual({ J1: '2' })
  })

  it('clears all but the kept keys once the writes before have landed, never dropping those', async () => {
    const { api, data, calls } = fakePreferences({ p1: 'one', old: 'x', J1: '3' })
    const watched = {
      ...api,
      clear: () => {
        throw new Error('a clear would drop the kept keys too')
      },
    }
    const store = await loadPreferencesStore(watched, logger)
    store.set('slow', '1')
    store.clear(keepP)
    store.set('J1', '2')
    expect([store.get('p1'), store.get('old'), store.get('slow')]).toEqual(['one', null, null])
    await store.flushed()
    expect(calls.slice(0, 1)).toEqual(['set slow'])
    expect(calls.slice(1, 4).sort()).toEqual(['remove J1', 'remove old', 'remove slow'])
    expect(calls.slice(4)).toEqual(['set J1'])
    expect(Object.fromEntries(data)).toEqual({ p1: 'one', J1: '2' })
  })

  it('clears with one call when nothing is to be kept', async () => {
    const { api, data, calls } = fakePreferences({ old: 'x', q1: '1' })
    const store = await loadPreferencesStore(api, logger)
    store.clear(keepP)
    await store.flushed()
    expect(calls).toEqual(['clear'])
    expect(data.size).toBe(0)
  })

  it('logs a failed write and keeps writing', async () => {
    const { api, data } = fakePreferences()
    const failOnce = {
      ...api,
      set: (options: { key: string; value: string }) =>
        options.key === 'a' ? Promise.reject(new Error('disk')) : api.set(options),
    }
    const store = await loadPreferencesStore(failOnce, logger)
    store.set('a', '1')
    store.set('b', '2')
    await store.flushed()
    expect(logger.entries.at(-1)).toEqual(['store write err', new Error('disk')])
    expect(Object.fromEntries(data)).toEqual({ b: '2' })
    expect(store.get('a')).toBe('1')
  })

  it('fails a load that never answers once its limit has passed', async () => {
    const { api } = fakePreferences({ exam: '4' })
    const hanging = { ...api, keys: () => new Promise<{ keys: string[] }>(() => {}) }
    let fire = () => {}
    const timer = { after: (_ms: number, callback: () => void) => void (fire = callback) }
    const loading = loadPreferencesStore(hanging, logger, { timer, milliseconds: 10 })
    fire()
    await expect(loading).rejects.toThrow('the store: no answer within 10 ms')
  })

  it('loads within its limit as without one', async () => {
    const { api } = fakePreferences({ exam: '4' })
    const timer = { after: () => {} }
    const store = await loadPreferencesStore(api, logger, { timer, milliseconds: 10 })
    expect(store.get('exam')).toBe('4')
  })
})

describe('every store', () => {
  const stores: [string, (entries: Record<string, string>) => Promise<KeyValueStore>][] = [
    ['memory', async (entries) => memoryStore(Object.entries(entries))],
    [
      'browser',
      async (entries) => {
        const storage = new FakeStorage()
        Object.entries(entries).forEach(([key, value]) => storage.setItem(key, value))
        return localStorageStore(storage)
      },
    ],
    ['phone', (entries) => loadPreferencesStore(fakePreferences(entries).api, { log: () => {} })],
  ]

  it.each(stores)('%s: clear keeps exactly what it is told to, or nothing', async (_, open) => {
    const entries = { p1: 'a', p20: 'b', q1: '1', unknown: 'x' }
    const kept = await open(entries)
    kept.clear((key) => key === 'p1' || key === 'p20')
    expect(Object.keys(entries).map((key) => kept.get(key))).toEqual(['a', 'b', null, null])
    const all = await open(entries)
    all.clear()
    expect(Object.keys(entries).map((key) => all.get(key))).toEqual([null, null, null, null])
  })
})
