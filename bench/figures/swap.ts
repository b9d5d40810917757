import type { Browser } from 'playwright-core'
import { inFreshPage, pause, throttleCpu } from '../lib/browser'
import { callProbe } from '../lib/probe'
import { NEXT_LABEL, probeConfig } from '../lib/targets'

export interface SwapTarget {
  /** The page that shows picture 1 of exam 1 with a Next button under it. */
  url: string
  /** The element the user taps; Ionic's button in the app, a plain one on the floor. */
  buttonSelector: string
}

/** Time to let the first picture and the start-up work settle before the first tap. */
const SETTLE_MS = 1_000
/** A pause between taps, as a reader looks at each picture; preloading gets its chance. */
const TAP_GAP_MS = 300
const RUN_TIMEOUT_MS = 60_000

/** pointerdown to painted picture, one figure per tap. */
export function measureSwap(
  browser: Browser,
  label: string,
  target: SwapTarget,
  tapCount: number,
  cpuRate: number,
): Promise<number[]> {
  return inFreshPage(browser, label, RUN_TIMEOUT_MS, probeConfig(false), async (fresh) => {
    const { page, cdp, progress } = fresh
    progress.step = `loading ${target.url}`
    await page.goto(target.url, { waitUntil: 'commit' })
    progress.step = 'waiting for picture a1.jpg'
    await callProbe(page, 'picturePainted', '/a1.jpg')
    // Only the taps are measured: the page loads at full speed, then the CPU slows down.
    if (cpuRate !== 1) await throttleCpu(cdp, cpuRate)
    await pause(SETTLE_MS)
    const next = page.locator(target.buttonSelector, { hasText: NEXT_LABEL }).first()
    const taps: number[] = []
    for (let k = 1; k <= tapCount; k++) {
      const picture = `a${k + 1}.jpg`
      progress.step = `tapping Next on question ${k}`
      await callProbe(page, 'armSwap', `/${picture}`)
      await next.click()
      progress.step = `waiting for picture ${picture}`
      const { input, painted } = await callProbe(page, 'swapped')
      taps.push(painted - input)
      await pause(TAP_GAP_MS)
    }
    return taps
  })
}
