import { describe, expect, it } from 'vitest'
import { serviceWorker, type WorkerConfig, type WorkerScope } from '../../build/service-worker'

const ORIGIN = 'https://exams.test'

const config: WorkerConfig = {
  shellCache: 'shell-new',
  pictureCache: 'pictures-1',
  shell: ['/index.html', '/assets/index-abc.js', '/assets/fonts/jf_flat_regular.woff2'],
  index: '/index.html',
  picturePrefix: '/assets/imgs/',
}

/** Caches keyed by path, as the worker stores them. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>()

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>()
    this.stores.set(name, store)
    const key = (request: RequestInfo | URL) =>
      typeof request === 'string'
        ? request
        : new URL(request instanceof URL ? request : request.url).pathname
    return {
      match: async (request: RequestInfo | URL) => store.get(key(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) =>
        void store.set(key(request), response),
      addAll: async (requests: Request[]) => {
        for (const request of requests) store.set(key(request), await network.fetch(request))
      },
    }
  }

  async keys() {
    return [...this.stores.keys()]
  }

  async delete(name: string) {
    return this.stores.delete(name)
  }
}

/** The server behind the worker; offline, every fetch fails. */
const network = {
  online: true,
  requests: [] as { path: string; cache: RequestCache }[],
  async fetch(request: Request): Promise<Response> {
    const path = new URL(request.url).pathname
    network.requests.push({ path, cache: request.cache })
    if (!network.online) throw new TypeError('Failed to fetch')
    return new Response(`body of ${path}`, { status: path.endsWith('missing.jpg') ? 404 : 200 })
  },
}

type Listener = (event: object) => void

function startWorker() {
  network.online = true
  network.requests = []
  const listeners = new Map<string, Listener>()
  const caches = new FakeCaches()
  let claimed = false
  const scope = {
    location: { origin: ORIGIN },
    caches,
    clients: { claim: async () => void (claimed = true) },
    fetch: (request: Request) => network.fetch(request),
    addEventListener: (type: string, listener: Listener) => void listeners.set(type, listener),
  }
  serviceWorker(scope as unknown as WorkerScope, config)

  async function lifecycle(type: 'install' | 'activate') {
    const pending: Promise<unknown>[] = []
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => pending.push(promise) })
    await Promise.all(pending)
  }

  /** The worker's answer, or undefined when it leaves the request to the browser. */
  async function request(path: string, init: { mode?: RequestMode; method?: string } = {}) {
    let answer: Promise<Response> | undefined
    const url = path.startsWith('http') ? path : ORIGIN + path
    // Request refuses mode "navigate" in its constructor; the browser sets it.
    const request = Object.defineProperty(
      new Request(url, { method: init.method ?? 'GET' }),
      'mode',
      {
        value: init.mode ?? 'cors',
      },
    )
    listeners.get('fetch')?.({
      request,
      respondWith: (response: Promise<Response>) => (answer = response),
    })
    const response = await answer
    return response && (await response.text())
  }

  return { caches, lifecycle, request, claimed: () => claimed }
}

describe('service worker', () => {
  it('caches the shell at install, straight from the server', async () => {
    const worker = startWorker()
    await worker.lifecycle('install')
    expect(network.requests).toEqual(config.shell.map((path) => ({ path, cache: 'reload' })))
    expect([...(worker.caches.stores.get('shell-new')?.keys() ?? [])]).toEqual(config.shell)
  })

  it('serves every app route from the cached page while offline', async () => {
    const worker = startWorker()
    await worker.lifecycle('install')
    network.online = false
    for (const route of ['/', '/home', '/exam7', '/correct-answer']) {
      expect(await worker.request(route, { mode: 'navigate' })).toBe('body of /index.html')
    }
    expect(await worker.request('/assets/index-abc.js')).toBe('body of /assets/index-abc.js')
  })

  it('keeps a picture once shown and serves it from then on without the network', async () => {
    const worker = startWorker()
    expect(await worker.request('/assets/imgs/c5.jpg')).toBe('body of /assets/imgs/c5.jpg')
    network.online = false
    expect(await worker.request('/assets/imgs/c5.jpg')).toBe('body of /assets/imgs/c5.jpg')
    await expect(worker.request('/assets/imgs/c6.jpg')).rejects.toThrow('Failed to fetch')
  })

  it('does not keep a failed picture answer', async () => {
    const worker = startWorker()
    await worker.request('/assets/imgs/missing.jpg')
    expect(worker.caches.stores.get('pictures-1')?.size ?? 0).toBe(0)
  })

  it('drops the caches of earlier builds and takes over the open page', async () => {
    const worker = startWorker()
    await worker.caches.open('shell-old')
    await worker.caches.open('pictures-1')
    await worker.lifecycle('install')
    await worker.lifecycle('activate')
    expect(await worker.caches.keys()).toEqual(['pictures-1', 'shell-new'])
    expect(worker.claimed()).toBe(true)
  })

  it.each([
    ['a file of another site', 'https://elsewhere.test/x.js', {}],
    ['a request that is not a read', '/assets/imgs/a1.jpg', { method: 'POST' }],
    ['a file outside the shell', '/assets/other.txt', {}],
    ['a file typed into the address bar', '/sw.js', { mode: 'navigate' as const }],
  ])('leaves %s to the browser', async (_, path, init) => {
    const worker = startWorker()
    expect(await worker.request(path, init)).toBeUndefined()
  })
})
