import { describe, expect, it } from 'vitest'
import type { RegisterSWOptions } from 'vite-plugin-pwa/types'
import {
  registerServiceWorker,
  type ServiceWorkerHost,
} from '@/platform/web/register-service-worker'

function fakeHost(cacheNames: string[] = []) {
  const logged: unknown[][] = []
  const returns: (() => void)[] = []
  const deleted: string[] = []
  const host: ServiceWorkerHost = {
    onReturn: (callback) => void returns.push(callback),
    cacheNames: async () => cacheNames,
    deleteCache: async (name) => void deleted.push(name),
    logger: { log: (...values) => void logged.push(values) },
  }
  let options: RegisterSWOptions = {}
  registerServiceWorker((given) => void (options = given), host.logger, host)
  let updates = 0
  const registration = {
    update: async () => void updates++,
  } as unknown as ServiceWorkerRegistration
  return {
    options: () => options,
    registered: () => options.onRegisteredSW?.('/sw.js', registration),
    comeBack: () => returns.forEach((callback) => callback()),
    updates: () => updates,
    deleted,
    logged,
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('service worker registration', () => {
  it('registers after the page has loaded, so the worker downloads second', () => {
    expect(fakeHost().options().immediate).toBe(false)
  })

  it('looks for a new build each time the app comes back to the foreground', () => {
    const worker = fakeHost()
    worker.comeBack()
    expect(worker.updates()).toBe(0)
    worker.registered()
    worker.comeBack()
    worker.comeBack()
    expect(worker.updates()).toBe(2)
  })

  it("frees the caches of the worker it replaced, and no one else's", async () => {
    const worker = fakeHost([
      'shell-0123456789ab',
      'pictures-a1b2c3d4e5f6',
      'pictures',
      'workbox-precache-v2-http://127.0.0.1/',
      'shell-other',
    ])
    worker.registered()
    await settle()
    expect(worker.deleted).toEqual(['shell-0123456789ab', 'pictures-a1b2c3d4e5f6'])
  })

  it('logs a refused registration and carries on', () => {
    const worker = fakeHost()
    worker.options().onRegisterError?.(new Error('denied'))
    expect(worker.logged).toEqual([['service worker not registered', new Error('denied')]])
  })
})
