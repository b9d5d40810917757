import type { Browser } from 'playwright-core'
import { type FreshPage, inFreshPage, pause, throttleCpu } from '../lib/browser'
import { callProbe } from '../lib/probe'
import { CHECK_LABEL, MARKS_SHOWN_MS, NEXT_LABEL, probeConfig } from '../lib/targets'

/** Time to let the first picture and the start-up work settle before the first tap. */
const SETTLE_MS = 1_000
/** A pause between taps, as a reader looks at each picture; preloading gets its chance. */
const TAP_GAP_MS = 300
const RUN_TIMEOUT_MS = 60_000

/** pointerdown to painted picture, one figure per tap. */
export function measureSwap(
  browser: Browser,
  label: string,
  /** The page that shows picture 1 of exam 1 with a Next button under it. */
  url: string,
  tapCount: number,
  cpuRate: number,
  /** Around the taps, once the page has settled: a trace, for one. */
  around?: { before(fresh: FreshPage): Promise<void>; after(fresh: FreshPage): Promise<void> },
  /**
   * The store the page starts with, for the practice screen: each question is checked first,
   * unmeasured, and its Next tapped once the marks may be left.
   */
  practiceStore?: Readonly<Record<string, string>>,
): Promise<number[]> {
  return inFreshPage(browser, label, RUN_TIMEOUT_MS, probeConfig(false), async (fresh) => {
    const { page, cdp, progress } = fresh
    if (practiceStore) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      }, practiceStore)
    }
    progress.step = `loading ${url}`
    await page.goto(url, { waitUntil: 'commit' })
    progress.step = 'waiting for picture a1.jpg'
    await callProbe(page, 'picturePainted', '/a1.jpg')
    // Only the taps are measured: the page loads at full speed, then the CPU slows down.
    if (cpuRate !== 1) await throttleCpu(cdp, cpuRate)
    await pause(SETTLE_MS)
    const next = page.getByRole('button', { name: NEXT_LABEL })
    const check = page.getByRole('button', { name: CHECK_LABEL })
    await (practiceStore ? check : next).scrollIntoViewIfNeeded()
    await around?.before(fresh)
    const taps: number[] = []
    for (let k = 1; k <= tapCount; k++) {
      const picture = `a${k + 1}.jpg`
      if (practiceStore) {
        progress.step = `checking question ${k}`
        await check.click()
        await next.waitFor()
        await pause(MARKS_SHOWN_MS + 50)
      }
      progress.step = `tapping Next on question ${k}`
      // A tap where the button is, found before the clock starts: locator.click() would check
      // the target again from within the tap, a hit test over the whole page that the
      // figure would count.
      const box = await next.boundingBox()
      if (!box) throw new Error('the Next button is not laid out')
      await callProbe(page, 'armSwap', `/${picture}`)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      progress.step = `waiting for picture ${picture}`
      const { input, painted } = await callProbe(page, 'swapped')
      taps.push(painted - input)
      await pause(TAP_GAP_MS)
    }
    await around?.after(fresh)
    return taps
  })
}
