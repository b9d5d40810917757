// Runs in the page before any of its own scripts (an init script). Bundled on its own: the
// runner's transpiler wraps functions in helpers that do not exist in the page.
import {
  CONFIG_GLOBAL,
  PROBE_GLOBAL,
  type ProbeApi,
  type ProbeConfig,
  type ResourceEntry,
  type SwapTiming,
} from './api'

const scope = globalThis as unknown as Record<string, unknown>
const config = scope[CONFIG_GLOBAL] as ProbeConfig

const WATCH_LIMIT_MS = 60_000

// Room for every file of a load, where they are listed; elsewhere the page keeps the
// browser's default, so that the memory figures do not count the probe's entries.
if (config.listResources) performance.setResourceTimingBufferSize(1000)

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

function shown(el: Element): boolean {
  // Ionic's elements are unstyled until their first render marks them hydrated.
  if (el.tagName.includes('-') && !el.classList.contains('hydrated')) return false
  const box = el.getBoundingClientRect()
  if (box.width <= 0 || box.height <= 0) return false
  if (box.bottom <= 0 || box.top >= window.innerHeight) return false
  if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
  const page = el.closest('.ion-page')
  if (page === null) return true
  return !page.classList.contains('ion-page-invisible') && getComputedStyle(page).opacity !== '0'
}

/** Home is drawn once every action its buttons name has a button shown (early copy or app). */
function homeShown(): boolean {
  const attribute = config.homeActionAttribute
  const buttons = [...document.querySelectorAll(`[${attribute}]`)]
  const actions = new Set(buttons.map((el) => el.getAttribute(attribute)))
  return (
    actions.size > 0 &&
    [...actions].every((action) =>
      buttons.some((el) => el.getAttribute(attribute) === action && shown(el)),
    )
  )
}

const homeVisibleAt = new Promise<number>((resolve, reject) => {
  if (!config.watchHome) return
  const poll = (): void => {
    if (performance.now() > WATCH_LIMIT_MS) {
      reject(new Error(`home buttons not visible within ${WATCH_LIMIT_MS / 1000} s`))
      return
    }
    // Checked inside a frame callback: that frame paints them; the next one starts after it.
    if (homeShown()) {
      requestAnimationFrame(() => resolve(performance.now()))
      return
    }
    requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
})

function firstContentfulPaint(): Promise<number | null> {
  const entryTime = (): number | undefined =>
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime
  const known = entryTime()
  if (known !== undefined) return Promise.resolve(known)
  return new Promise((resolve) => {
    const observer = new PerformanceObserver(() => {
      const time = entryTime()
      if (time === undefined) return
      observer.disconnect()
      resolve(time)
    })
    observer.observe({ type: 'paint', buffered: true })
    setTimeout(() => {
      observer.disconnect()
      resolve(entryTime() ?? null)
    }, 5_000)
  })
}

function matchingPicture(srcSuffix: string): HTMLImageElement | undefined {
  for (const img of document.querySelectorAll<HTMLImageElement>(config.pictureSelector)) {
    if (img.src.endsWith(srcSuffix) && img.complete && img.naturalWidth > 0 && shown(img)) {
      return img
    }
  }
  return undefined
}

/** Resolves once a picture with this source is loaded, decoded and a frame has painted it. */
function picturePainted(srcSuffix: string): Promise<number> {
  return new Promise((resolve) => {
    let found = false
    const check = (): void => {
      if (found) return
      const img = matchingPicture(srcSuffix)
      if (!img) return
      found = true
      window.removeEventListener('load', check, true)
      img
        .decode()
        .catch(() => undefined)
        // The first frame after decoding paints it; the second starts once that one is done.
        .then(nextFrame)
        .then(nextFrame)
        .then(() => resolve(performance.now()))
    }
    // Load events do not bubble but do pass the window in the capture phase.
    window.addEventListener('load', check, true)
    const poll = (): void => {
      check()
      if (!found) requestAnimationFrame(poll)
    }
    poll()
  })
}

interface ArmedSwap {
  input: number | null
  painted: Promise<number>
}

let armed: ArmedSwap | null = null

// Capture phase on the window: runs before any handler of the page itself.
window.addEventListener(
  'pointerdown',
  () => {
    if (armed !== null && armed.input === null) armed.input = performance.now()
  },
  { capture: true },
)

async function swapped(): Promise<SwapTiming> {
  const swap = armed
  if (swap === null) throw new Error('swapped() without armSwap()')
  const painted = await swap.painted
  armed = null
  if (swap.input === null) throw new Error('the picture changed without a pointerdown')
  return { input: swap.input, painted }
}

function resources(): ResourceEntry[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry): entry is PerformanceResourceTiming => 'initiatorType' in entry)
    .map(({ name, initiatorType, startTime }) => ({ name, initiatorType, startTime }))
}

// During a transition two screens sit in the outlet; the one leaving is hidden once it is over.
const SHOWN_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)'

function screenShown(path: string, limitMs: number): Promise<void> {
  const until = performance.now() + limitMs
  return new Promise((resolve, reject) => {
    const poll = (): void => {
      const shownCount = document.querySelectorAll(SHOWN_SCREEN).length
      if (location.pathname === path && shownCount === 1) {
        resolve()
        return
      }
      if (performance.now() > until) {
        const seen = `${location.pathname} with ${shownCount} screens shown`
        reject(new Error(`${path} not shown within ${limitMs / 1000} s; at ${seen}`))
        return
      }
      requestAnimationFrame(poll)
    }
    poll()
  })
}

const api: ProbeApi = {
  homeVisible: () => homeVisibleAt,
  firstContentfulPaint,
  picturePainted,
  armSwap(srcSuffix) {
    armed = { input: null, painted: picturePainted(srcSuffix) }
  },
  swapped,
  resources,
  screenShown,
}

scope[PROBE_GLOBAL] = api
