import { describe, expect, it } from 'vitest'
import type { RegisterSWOptions } from 'vite-plugin-pwa/types'
import {
  registerServiceWorker,
  type ServiceWorkerHost,
} from '@/platform/web/register-service-worker'

function fakeHost() {
  const logged: unknown[][] = []
  const returns: (() => void)[] = []
  const host: ServiceWorkerHost = { onReturn: (callback) => void returns.push(callback) }
  let options: RegisterSWOptions = {}
  const logger = { log: (...values: unknown[]) => void logged.push(values) }
  registerServiceWorker((given) => void (options = given), logger, host)
  let updates = 0
  const registration = {
    update: async () => void updates++,
  } as unknown as ServiceWorkerRegistration
  return {
    options: () => options,
    registered: () => options.onRegisteredSW?.('/sw.js', registration),
    comeBack: () => returns.forEach((callback) => callback()),
    updates: () => updates,
    logged,
  }
}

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

  it('logs a refused registration and carries on', () => {
    const worker = fakeHost()
    worker.options().onRegisterError?.(new Error('denied'))
    expect(worker.logged).toEqual([['service worker not registered', new Error('denied')]])
  })
})
