import { describe, expect, it } from 'vitest'
import { loadPreferencesStore, type PreferencesApi } from '@/platform/native/preferences-store'
import { localStorageStore } from '@/platform/web/local-storage-store'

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

  it('carries on in memory when storage is full', () => {
    const storage = new FakeStorage()
    const store = localStorageStore(storage)
    store.set('J1', '2')
    storage.full = true
    store.set('q1', '1')
    expect(store.get('q1')).toBe('1')
    expect(store.get('J1')).toBe('2')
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
