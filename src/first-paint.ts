// The page's first script. At a home start path index.html already shows the home screen,
// drawn at build time (pages/home/early-copy/README.md); the app starts once the browser has
// painted it, so that starting the app, which keeps the main thread busy for a while, cannot
// hold that first paint back. The app's modules are fetched meanwhile (modulepreload).
import { revealHomeEarly } from './app/early-start'
import { runningPlatform } from './platform/native-bridge'

/** A paint that never comes must not keep the app from starting. */
const PAINT_LIMIT_MS = 300
/** Nor may a status bar or splash screen that does not answer. */
const REVEAL_LIMIT_MS = 500

const startsAtHome = (): boolean => document.documentElement.dataset.start === 'home'

function painted(): Promise<void> {
  if (!startsAtHome() || document.hidden) return Promise.resolve()
  return new Promise((resolve) => {
    // Whichever says first that the page is on screen: its paint timing entry, or the second
    // frame, which begins once the first is done. (Frames and timers stop in a hidden page,
    // and under a test's fake clock; paint entries do not.)
    new PerformanceObserver((_, observer) => {
      observer.disconnect()
      resolve()
    }).observe({ type: 'paint', buffered: true })
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
    document.addEventListener('visibilitychange', () => resolve(), { once: true })
    setTimeout(resolve, PAINT_LIMIT_MS)
  })
}

const painting = painted()
// On a phone the native splash still covers the copy; it goes first, while the main thread is
// free to answer the plug-ins, and the app's modules run after. Should the plug-ins not load,
// the root host reveals the app once it is built.
const revealing =
  startsAtHome() && runningPlatform() !== 'web'
    ? revealHomeEarly(painting).catch(() => undefined)
    : Promise.resolve()
const limit = new Promise<void>((resolve) => setTimeout(resolve, REVEAL_LIMIT_MS))

void painting.then(() => Promise.race([revealing, limit])).then(() => import('./main'))
