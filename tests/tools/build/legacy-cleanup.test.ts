/*
 * Executes the real clean-up script in a separate VM context with a fake worker scope and a fake
 * cache store, then fires its activate event. The script registers its listener while it runs, so
 * it must be run before the event is fired. What remains in the set of cache names is the result.
 */
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { LEGACY_CLEANUP, pwaOptions } from '../../../tools/build/pwa'

const source = readFileSync(new URL(`../../../public/${LEGACY_CLEANUP}`, import.meta.url), 'utf8')

/** Runs the worker script against a fake worker scope and activates it. */
async function activate(names: string[]): Promise<string[]> {
  const kept = new Set(names)
  const listeners = new Map<string, (event: unknown) => void>()
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
  }
  runInNewContext(source, {
    self: scope,
    caches: {
      // Hands out a copy of the names, so deletions made while the script walks the list do not
      // disturb it.
      keys: async () => [...kept],
      delete: async (name: string) => kept.delete(name),
    },
  })
  let done: Promise<unknown> = Promise.resolve()
  // The deletions finish later, so the promise given to waitUntil is captured and awaited before
  // the names are read.
  listeners.get('activate')?.({ waitUntil: (promise: Promise<unknown>) => (done = promise) })
  await done
  return [...kept]
}

describe("the worker's clean-up of the earlier hand-written worker", () => {
  it('is imported by the generated worker', () => {
    expect(pwaOptions.workbox?.importScripts).toContain(LEGACY_CLEANUP)
  })

  it('deletes the old shell and picture caches and nothing else', async () => {
    const left = await activate([
      'shell-0123456789ab',
      'pictures-a1b2c3d4e5f6',
      'pictures',
      'workbox-precache-v2-http://127.0.0.1/',
      'shell-other',
    ])
    // Only a full shell or picture name with its hexadecimal tail goes; the bare and the
    // differently ended names stay, in insertion order.
    expect(left).toEqual(['pictures', 'workbox-precache-v2-http://127.0.0.1/', 'shell-other'])
  })
})
