// The page's first script. At a home start path index.html already shows the home screen,
// drawn at build time (early-copy/README.md); the app starts once the browser has
// painted it, so that starting the app, which keeps the main thread busy for a while, cannot
// hold that first paint back. The app's modules are fetched meanwhile (modulepreload).
import { revealHomeEarly } from './early-start'
import { runningPlatform } from '../platform/native-bridge'

/** A paint that never comes must not keep the app from starting. */
const PAINT_LIMIT_MS = 300
/** Nor may a status bar or splash screen that does not answer. */
const REVEAL_LIMIT_MS = 500
/** Nor a style sheet whose load is never reported: the app then starts without it. */
const STYLE_LIMIT_MS = 10_000

const startsAtHome = (): boolean => document.documentElement.dataset.start === 'home'

/** Runs `done` at a point of the frames to come. */
type FrameWait = (done: () => void) => void

/** The frame that painted the copy is done: a task queued from its frame callback runs after it. */
const framePainted: FrameWait = (done) => requestAnimationFrame(() => setTimeout(done))
/** Later still: the frame after the copy's has begun, so the app's start cannot hold it back. */
const nextFrameBegun: FrameWait = (done) =>
  requestAnimationFrame(() => requestAnimationFrame(() => done()))

function painted(frame: FrameWait): Promise<void> {
  if (!startsAtHome() || document.hidden) return Promise.resolve()
  return new Promise((resolve) => {
    // Whichever says first that the page is on screen: its paint timing entry, or the frame.
    // (Frames and timers stop in a hidden page, and under a test's fake clock; paint entries
    // do not.)
    new PerformanceObserver((_, observer) => {
      observer.disconnect()
      resolve()
    }).observe({ type: 'paint', buffered: true })
    frame(resolve)
    document.addEventListener('visibilitychange', () => resolve(), { once: true })
    setTimeout(resolve, PAINT_LIMIT_MS)
  })
}

// On a phone the native splash still covers the copy; it goes as soon as the copy is painted,
// while the main thread is free to answer the bridge, and the app's modules run after. Should
// the bridge not answer, the root host reveals the app once it is built.
const revealing =
  startsAtHome() && runningPlatform() !== 'web'
    ? revealHomeEarly(painted(framePainted)).catch(() => undefined)
    : Promise.resolve()
const limit = new Promise<void>((resolve) => setTimeout(resolve, REVEAL_LIMIT_MS))

/**
 * The app's style sheet is only preloaded, since the copy's own rules are inline
 * (tools/build/critical-css-plugin.ts): it is applied once the copy is painted, and the app's
 * screens wait for it, up to a limit, so that a load that is never reported cannot keep the app
 * from starting; a sheet that comes later still applies.
 */
function applyStyles(): Promise<void> {
  const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=style]')]
  const applied = sheets.map(
    (link) =>
      new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
        link.rel = 'stylesheet'
      }),
  )
  const timeUp = new Promise<void>((resolve) => setTimeout(resolve, STYLE_LIMIT_MS))
  return Promise.race([Promise.all(applied), timeUp]).then()
}

void painted(nextFrameBegun)
  .then(() => Promise.race([revealing, limit]))
  .then(applyStyles)
  .then(() => import('../main'))
