import type { Logger } from '../ports/logger'
import { SERVICE_WORKER_FILE } from '../../../rules/service-worker-file'

export interface ServiceWorkerHost {
  /**
   * Registers the worker once the page has loaded, so that its downloads come second; settles
   * with nothing in a browser that has no service workers (or none for this page's origin).
   */
  register(): Promise<ServiceWorkerRegistration | undefined>
  /** Runs the callback each time the app comes back to the foreground. */
  onReturn(callback: () => void): void
}

const loaded = (): Promise<void> =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))

const browserHost: ServiceWorkerHost = {
  register: async () => {
    if (!('serviceWorker' in navigator)) return undefined
    await loaded()
    const base = import.meta.env.BASE_URL
    return navigator.serviceWorker.register(`${base}${SERVICE_WORKER_FILE}`, { scope: base })
  },
  onReturn: (callback) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') callback()
    }),
}

/**
 * Installs the worker that keeps the web app usable offline. Web builds only: on a phone the
 * files are already on the device, and the dev server has no worker to register.
 *
 * Updates: the browser looks for a new worker at start, and the app asks again whenever it
 * comes back to the foreground. A new worker installs in the background and takes over at the
 * next start, when no window runs the old build's code any more.
 */
export function registerServiceWorker(logger: Logger, host: ServiceWorkerHost = browserHost): void {
  host.register().then(
    (registration) =>
      registration &&
      host.onReturn(() => {
        registration.update().catch(() => {
          // Offline, or the server is away: the next return tries again.
        })
      }),
    (error: unknown) => logger.log('service worker not registered', error),
  )
}
