import { describe, expect, it } from 'vitest'
import {
  registerServiceWorker,
  type ServiceWorkerHost,
} from '@/platform/web/register-service-worker'

function fakeHost(overrides: Partial<ServiceWorkerHost> = {}) {
  const registered: [string, RegistrationOptions | undefined][] = []
  const logged: unknown[][] = []
  let loaded: (() => void) | undefined
  const host: ServiceWorkerHost = {
    production: true,
    container: {
      register: async (url: string | URL, options?: RegistrationOptions) => {
        registered.push([String(url), options])
        return {} as ServiceWorkerRegistration
      },
    },
    afterLoad: (callback) => void (loaded = callback),
    logger: { log: (...values) => void logged.push(values) },
    ...overrides,
  }
  return { host, registered, logged, load: () => loaded?.() }
}

describe('service worker registration', () => {
  it('registers the worker for the whole app once the page has loaded', () => {
    const { host, registered, load } = fakeHost()
    registerServiceWorker(host.logger, host)
    expect(registered).toEqual([])
    load()
    expect(registered).toEqual([['/sw.js', { scope: '/' }]])
  })

  it.each([
    ['under the dev server', { production: false }],
    ['where the browser has no service workers', { container: undefined }],
  ])('registers nothing %s', (_, overrides) => {
    const { host, registered, load } = fakeHost(overrides)
    registerServiceWorker(host.logger, host)
    load()
    expect(registered).toEqual([])
  })

  it('logs a refused registration and carries on', async () => {
    const { host, logged, load } = fakeHost({
      container: { register: () => Promise.reject(new Error('denied')) },
    })
    registerServiceWorker(host.logger, host)
    load()
    await new Promise((resolve) => setTimeout(resolve))
    expect(logged).toEqual([['service worker not registered', new Error('denied')]])
  })
})
