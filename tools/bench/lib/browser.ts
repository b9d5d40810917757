import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath, quietChromiumArgs } from '../../lib/chromium'
import type { ProbeConfig } from '../probe/api'
import { installProbe } from './probe'

const VIEWPORT = { width: 390, height: 844 }

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
    headless: true,
  })
}

/** What a run is doing right now, for the message when it runs out of time. */
export interface Progress {
  step: string
}

export interface FreshPage {
  page: Page
  cdp: CDPSession
  progress: Progress
}

class RunTimeout extends Error {}

/**
 * Runs one measurement in a browser context of its own (empty cache, new renderer), and
 * closes the context whatever happens, a time-out included.
 */
export async function inFreshPage<T>(
  browser: Browser,
  label: string,
  timeoutMs: number,
  probe: ProbeConfig,
  run: (fresh: FreshPage) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const progress: Progress = { step: 'opening the page' }
  let timer: NodeJS.Timeout | undefined
  try {
    await installProbe(context, probe)
    const page = await context.newPage()
    page.setDefaultTimeout(timeoutMs)
    const cdp = await context.newCDPSession(page)
    const work = run({ page, cdp, progress })
    // Once the context closes, whatever the run still awaits fails; that is expected.
    work.catch(() => undefined)
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const seconds = Math.round(timeoutMs / 1000)
        reject(new RunTimeout(`${label}: no result after ${seconds} s while ${progress.step}`))
      }, timeoutMs)
    })
    return await Promise.race([work, expiry])
  } catch (error) {
    if (error instanceof RunTimeout) throw error
    const reason = error instanceof Error ? error.message : String(error)
    throw new Error(`${label}: failed while ${progress.step}: ${reason}`, { cause: error })
  } finally {
    clearTimeout(timer)
    await context.close().catch(() => undefined)
  }
}

/** Sets the CPU slow-down of the page's renderer; 1 is full speed. */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
