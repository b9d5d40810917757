import type { RegisterSWOptions } from 'vite-plugin-pwa/types'
import type { Logger } from '../ports/logger'

/** vite-plugin-pwa's registration (`virtual:pwa-register`), which drives Workbox's window side. */
export type RegisterSW = (options: RegisterSWOptions) => unknown

export interface ServiceWorkerHost {
  /** Runs the callback each time the app comes back to the foreground. */
  onReturn(callback: () => void): void
}

const browserHost: ServiceWorkerHost = {
  onReturn: (callback) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') callback()
    }),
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
  host: ServiceWorkerHost = browserHost,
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
    },
    onRegisterError: (error: unknown) => logger.log('service worker not registered', error),
  })
}
