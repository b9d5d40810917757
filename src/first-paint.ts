// The page's first script. At a home start path index.html already shows the home screen,
// drawn at build time (pages/home/prerendered-home.ts); the app starts once the browser has
// painted it, so that starting the app, which keeps the main thread busy for a while, cannot
// hold that first paint back. The app's modules are fetched meanwhile (modulepreload).

/** A paint that never comes must not keep the app from starting. */
const PAINT_LIMIT_MS = 300

function painted(): Promise<void> {
  if (document.documentElement.dataset.start !== 'home' || document.hidden) {
    return Promise.resolve()
  }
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

void painted().then(() => import('./main'))
