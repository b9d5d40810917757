/**
 * The service worker of the web build. The plugin writes it out as `(serviceWorker)(self, config)`,
 * so it must stay self-contained: no imports, nothing from outside the function.
 */
export interface WorkerConfig {
  /** Cache of this build's shell; a new build has a new name. */
  readonly shellCache: string
  /** Cache of the question pictures, named after their content so builds can share it. */
  readonly pictureCache: string
  /** Paths fetched at install: the page, the bundles and the few files every screen needs. */
  readonly shell: readonly string[]
  /** The page every app route is served from. */
  readonly index: string
  /** Where the question pictures live; they are cached as they are first shown. */
  readonly picturePrefix: string
}

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request
  respondWith(response: Promise<Response>): void
}

/** The parts of ServiceWorkerGlobalScope the worker uses. */
export interface WorkerScope {
  readonly location: { readonly origin: string }
  readonly caches: CacheStorage
  readonly clients: { claim(): Promise<void> }
  fetch(request: Request): Promise<Response>
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: ExtendableEventLike) => void,
  ): void
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void
}

export function serviceWorker(scope: WorkerScope, config: WorkerConfig): void {
  const shell = new Set(config.shell)

  scope.addEventListener('install', (event) => {
    // Straight from the server: the HTTP cache may still hold the previous build's page.
    const requests = config.shell.map(
      (path) => new Request(new URL(path, scope.location.origin), { cache: 'reload' }),
    )
    event.waitUntil(scope.caches.open(config.shellCache).then((cache) => cache.addAll(requests)))
  })

  scope.addEventListener('activate', (event) => {
    const current = new Set([config.shellCache, config.pictureCache])
    const dropOld = scope.caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => !current.has(name)).map((name) => scope.caches.delete(name)),
        ),
      )
    // The first install takes over the open page at once, so it works offline from then on.
    event.waitUntil(dropOld.then(() => scope.clients.claim()))
  })

  scope.addEventListener('fetch', (event) => {
    const { request } = event
    const url = new URL(request.url)
    if (request.method !== 'GET' || url.origin !== scope.location.origin) return
    const isAppRoute = request.mode === 'navigate' && !/\.\w+$/.test(url.pathname)
    if (isAppRoute || shell.has(url.pathname)) {
      const path = isAppRoute ? config.index : url.pathname
      event.respondWith(
        fromCache(config.shellCache, path).then((hit) => hit ?? scope.fetch(request)),
      )
    } else if (url.pathname.startsWith(config.picturePrefix)) {
      event.respondWith(pictureFirstFromCache(request, url.pathname))
    }
  })

  async function fromCache(cacheName: string, path: string): Promise<Response | undefined> {
    const cache = await scope.caches.open(cacheName)
    return cache.match(path)
  }

  async function pictureFirstFromCache(request: Request, path: string): Promise<Response> {
    const cached = await fromCache(config.pictureCache, path)
    if (cached) return cached
    const response = await scope.fetch(request)
    if (response.ok) {
      const cache = await scope.caches.open(config.pictureCache)
      await cache.put(path, response.clone())
    }
    return response
  }
}
