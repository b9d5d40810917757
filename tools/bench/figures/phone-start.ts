import type { Browser, Page } from 'playwright-core'
import { inFreshPage, pause, throttleCpu } from '../lib/browser'
import { androidPhoneScript } from '../lib/phone'
import { callProbe } from '../lib/probe'
import { probeConfig } from '../lib/targets'

export interface PhoneStartSample {
  /** ms from navigation start until the splash is gone and home's buttons are shown. */
  start: number
  /** When the app hid the splash, and when the three buttons were first shown beneath it. */
  splashHidden: number
  homeVisible: number
}

const RUN_TIMEOUT_MS = 60_000
const POLL_MS = 50

async function splashHiddenAt(page: Page): Promise<number> {
  for (;;) {
    const at = await page.evaluate<number | null>(
      '(window.__phone && window.__phone.splashHiddenAt()) ?? null',
    )
    if (at !== null) return at
    await pause(POLL_MS)
  }
}

/**
 * One launch on the simulated Android shell (e2e/support/phone), as a phone starts the app: the
 * native splash covers the page until the page hides it. The figure is the later of the
 * splash's hiding and home's buttons being shown, as the user can tap only once both are done.
 */
export function measurePhoneStart(
  browser: Browser,
  label: string,
  url: string,
  cpuRate: number,
): Promise<PhoneStartSample> {
  return inFreshPage(browser, label, RUN_TIMEOUT_MS, probeConfig(true), async (fresh) => {
    const { page, cdp, progress } = fresh
    await page.addInitScript({ content: await androidPhoneScript() })
    progress.step = 'slowing the CPU'
    if (cpuRate !== 1) await throttleCpu(cdp, cpuRate)
    progress.step = `launching ${url}`
    await page.goto(url, { waitUntil: 'commit' })
    progress.step = 'waiting for the splash to go'
    const splashHidden = await splashHiddenAt(page)
    progress.step = 'waiting for the three home buttons to show'
    const homeVisible = await callProbe(page, 'homeVisible')
    return { start: Math.max(splashHidden, homeVisible), splashHidden, homeVisible }
  })
}
