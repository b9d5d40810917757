import type { RegisterSWOptions } from 'vite-plugin-pwa/types'
import type { Logger } from '../ports/logger'

/** vite-plugin-pwa's registration (`virtual:pwa-register`), which drives Workbox's window side. */
export type RegisterSW = (options: RegisterSWOptions) => unknown

export interface ServiceWorkerHost {
  /** Runs the callback each time the app comes back to the foreground. */
  onReturn(callback: () => void): void
  /** Names of the caches of this origin, and their removal. */
  cacheNames(): Promise<string[]>
  deleteCache(name: string): Promise<unknown>
  readonly logger: Logger
}

/** Caches of the worker this one replaced, named after a digest of what they held. */
const LEGACY_CACHE = /^(shell|pictures)-[0-9a-f]{12}$/

function browserHost(logger: Logger): ServiceWorkerHost {
  return {
    onReturn: (callback) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') callback()
      }),
    cacheNames: () => caches.keys(),
    deleteCache: (name) => caches.delete(name),
    logger,
  }
}

/**
 * Installs the worker that keeps the web app usable offline. Web only: on a phone the files are
 * already on the device. The dev server's registration does nothing, so it is never cached.
 *
 * Updates: the browser looks for a new worker at start, and the app asks again whenever it
 * comes back to the foreground. A new worker installs in the background and takes over at the
 * next start, when no window runs the old build's code any more.
 */
export function registerServiceWorker(
  register: RegisterSW,
  logger: Logger,
  host: ServiceWorkerHost = browserHost(logger),
): void {
  register({
    // After the page's load event, so that the worker's downloads come second.
    immediate: false,
    onRegisteredSW: (_, registration) => {
      if (!registration) return
      host.onReturn(() => {
        registration.update().catch(() => {
          // Offline, or the server is away: the next return tries again.
        })
      })
      void dropLegacyCaches(host)
    },
    onRegisterError: (error: unknown) => logger.log('service worker not registered', error),
  })
}

async function dropLegacyCaches(host: ServiceWorkerHost): Promise<void> {
  try {
    const names = await host.cacheNames()
    await Promise.all(names.filter((name) => LEGACY_CACHE.test(name)).map(host.deleteCache))
  } catch {
    // Storage that cannot be listed holds nothing of ours to free.
  }
}
