import type { ReadySignal } from './ports/ready-signal'

/**
 * Ready once the document is: in the phone's WebView the native bridge is injected before
 * the page's scripts run, so by then the plug-ins answer.
 */
export function documentReady(doc: Document = document): ReadySignal {
  const ready = new Promise<void>((resolve) => {
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true })
    } else {
      resolve()
    }
  })
  return {
    whenReady: (listener) => {
      void ready.then(listener)
    },
  }
}
