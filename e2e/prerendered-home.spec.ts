import { expect, test, type Locator, type Page } from '@playwright/test'
import { onScreen } from './support/app'
import { installPhone } from './support/phone'

const LABELS = ['إمتحانات', 'تقييم التطبيق', 'الخروج']

/**
 * Holds the app's own scripts and style sheet back until released: until then only index.html
 * is there, with the copy's own rules inline.
 */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release = (): void => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/[^/]+\.(?:js|css)$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

interface Watch {
  /** Each layout shift's score, and when it came (the page's clock). */
  shifts: { value: number; at: number }[]
  /** Per frame from the first: were the three home buttons drawn, by the copy or by the app. */
  frames: boolean[]
}

/** Records layout shifts and, frame by frame, whether home is drawn (a flash shows as a gap). */
function watchHome(labels: string[]): void {
  const watch: Watch = { shifts: [], frames: [] }
  ;(window as unknown as { homeWatch: Watch }).homeWatch = watch
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      watch.shifts.push({
        value: (entry as unknown as { value: number }).value,
        at: entry.startTime,
      })
  }).observe({ type: 'layout-shift', buffered: true })
  const drawn = (): boolean => {
    const copy = document.getElementById('home-prerender')
    const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)')
    const where = copy && getComputedStyle(copy).display !== 'none' ? copy : page
    if (!where || getComputedStyle(where).opacity === '0') return false
    const texts = [...where.querySelectorAll('button')].map((button) => button.textContent?.trim())
    return labels.every((label) => texts.includes(label))
  }
  const frame = (): void => {
    watch.frames.push(drawn())
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

const homeWatch = (page: Page): Promise<Watch> =>
  page.evaluate(() => (window as unknown as { homeWatch: Watch }).homeWatch)

async function boxes(buttons: Locator) {
  return Promise.all(LABELS.map((name) => buttons.getByRole('button', { name }).boundingBox()))
}

test.describe('home drawn from index.html before the app starts, CPU slowed 4×', () => {
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(watchHome, LABELS)
  })

  test('shows with no app script, then the app takes over with no flash and no shift', async ({
    page,
  }) => {
    const release = await holdAppScripts(page)
    await page.goto('/', { waitUntil: 'commit' })
    const copy = page.locator('#home-prerender')
    await expect(copy.getByRole('button')).toHaveText(LABELS)
    await page.evaluate(() => document.fonts.ready)
    const drawnEarly = await boxes(copy)
    const early = await page.screenshot()
    // The take-over is what must not shift; before it, a font that arrives after its short
    // blocking time on a busy machine may swap in once (the font is preloaded to make it rare).
    const takeOver = await page.evaluate(() => performance.now())
    release()
    const home = await onScreen(page, '/home')
    await expect(copy).toHaveCount(0)
    expect(await boxes(home)).toEqual(drawnEarly)
    expect(await page.screenshot()).toEqual(early)
    const { shifts, frames } = await homeWatch(page)
    expect(shifts.filter(({ at }) => at >= takeOver).map(({ value }) => value)).toEqual([])
    // Once drawn, home stays drawn through the take-over: no frame without it.
    expect(frames.slice(frames.indexOf(true))).not.toContain(false)
  })

  test('a tap on the early copy is carried out once the app is ready', async ({ page }) => {
    const release = await holdAppScripts(page)
    await page.goto('/', { waitUntil: 'commit' })
    await page.locator('#home-prerender').getByRole('button', { name: 'إمتحانات' }).click()
    release()
    await onScreen(page, '/exams')
  })

  test('taps repeated before the app is ready are carried out once', async ({ page }) => {
    const release = await holdAppScripts(page)
    await page.goto('/home', { waitUntil: 'commit' })
    const exit = page.locator('#home-prerender').getByRole('button', { name: 'الخروج' })
    await exit.click()
    await exit.click()
    release()
    await expect(page.getByRole('alertdialog')).toContainText('الخروج من التطبيق?')
    await page.waitForTimeout(500)
    await expect(page.getByRole('alertdialog')).toHaveCount(1)
  })

  for (const path of ['/exams', '/exam3', '/result']) {
    test(`a start at ${path} never shows the copy`, async ({ page }) => {
      const release = await holdAppScripts(page)
      await page.goto(path, { waitUntil: 'commit' })
      await expect(page.locator('#home-prerender')).toBeHidden()
      release()
      await onScreen(page, path)
    })
  }
})

test('on iOS the early copy has no exit either, and the app takes over in place', async ({
  page,
}) => {
  await installPhone(page, { platform: 'ios' })
  const release = await holdAppScripts(page)
  await page.goto('/', { waitUntil: 'commit' })
  const copy = page.locator('#home-prerender')
  const twoButtons = LABELS.slice(0, 2)
  await expect(copy.getByRole('button')).toHaveText(twoButtons)
  const early = await Promise.all(
    twoButtons.map((name) => copy.getByRole('button', { name }).boundingBox()),
  )
  release()
  const home = await onScreen(page, '/home')
  await expect(copy).toHaveCount(0)
  await expect(home.getByRole('button')).toHaveText(twoButtons)
  expect(
    await Promise.all(twoButtons.map((name) => home.getByRole('button', { name }).boundingBox())),
  ).toEqual(early)
})
