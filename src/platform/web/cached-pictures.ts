import type { OfflinePictures } from '../ports/offline-pictures'

export interface PictureCacheHost {
  /** Resolves once a service worker controls the page; never, where there is none. */
  controlled(): Promise<void>
  /** Resolves when the page has a moment to spare, after what it is drawing now. */
  idle(): Promise<void>
  /** Whether a cache of this origin already holds the picture. */
  isKept(url: string): Promise<boolean>
  /** Has the service worker fetch and keep these; resolves when it is done or has given up. */
  cache(urls: readonly string[]): Promise<void>
}

/** Pictures the worker fetches at once: few, so that a picture the user waits for is not held up. */
const BATCH = 4
/** A batch the worker never answers (a picture failed, or an older worker) is given up after this. */
const BATCH_TIMEOUT_MS = 15_000

function browserHost(): PictureCacheHost {
  const container = navigator.serviceWorker
  // One wait for every request, however many exams are entered before a worker takes over.
  const controlled = new Promise<void>((resolve) => {
    if (container.controller) return resolve()
    container.addEventListener('controllerchange', () => resolve(), { once: true })
  })
  return {
    controlled: () => controlled,
    idle: () =>
      new Promise((resolve) => {
        if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 })
        else setTimeout(resolve, 500)
      }),
    isKept: async (url) => (await caches.match(url)) !== undefined,
    // Workbox's router answers this message by running each URL through the worker's routes,
    // the picture route included, and replies once all are kept. A failure inside the worker
    // stays there, out of the page's console.
    cache: (urls) =>
      new Promise((resolve) => {
        const channel = new MessageChannel()
        const timeout = setTimeout(resolve, BATCH_TIMEOUT_MS)
        channel.port1.onmessage = () => {
          clearTimeout(timeout)
          resolve()
        }
        const message = { type: 'CACHE_URLS', payload: { urlsToCache: urls } }
        container.controller?.postMessage(message, [channel.port2])
      }),
  }
}

/**
 * The web build's offline pictures: the service worker keeps every picture it fetches, so an
 * exam's forty need fetching once. A few at a time, after the screen has drawn its first picture,
 * so the pictures the user waits for come first; a newer request replaces an older one.
 */
export function cachedPictures(host?: PictureCacheHost): OfflinePictures {
  let generation = 0
  let browser: PictureCacheHost | undefined
  return {
    keep(urls) {
      if (!host && !('serviceWorker' in navigator && 'caches' in window)) return
      const resolved = host ?? (browser ??= browserHost())
      const mine = ++generation
      void (async () => {
        await resolved.controlled()
        await resolved.idle()
        const missing: string[] = []
        for (const url of urls) if (!(await resolved.isKept(url))) missing.push(url)
        for (let i = 0; i < missing.length && mine === generation; i += BATCH) {
          await resolved.cache(missing.slice(i, i + BATCH))
        }
      })().catch(() => {
        // Storage refused: the pictures are fetched when they are shown, as without a worker.
      })
    },
  }
}
