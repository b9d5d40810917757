import type { Logger } from '../ports/logger'

export interface ServiceWorkerHost {
  /** A production build: the dev server has no worker and must never be cached. */
  readonly production: boolean
  /** Absent where the browser or the context (plain http) offers none. */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined
  /** Runs the callback once the page has loaded, so the worker's downloads come second. */
  afterLoad(callback: () => void): void
  readonly logger: Logger
}

function browserHost(logger: Logger): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    container:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? navigator.serviceWorker
        : undefined,
    afterLoad: (callback) => {
      if (document.readyState === 'complete') callback()
      else window.addEventListener('load', callback, { once: true })
    },
    logger,
  }
}

/**
 * Installs the worker that keeps the web app usable offline. Web only: on a phone the files
 * are already on the device.
 */
export function registerServiceWorker(
  logger: Logger,
  host: ServiceWorkerHost = browserHost(logger),
): void {
  const { container } = host
  if (!host.production || !container) return
  host.afterLoad(() => {
    const base = import.meta.env.BASE_URL
    container.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      host.logger.log('service worker not registered', error)
    })
  })
}
