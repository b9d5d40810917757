import { expect, test, type Browser } from '@playwright/test'
import { measureHome } from '../tools/bench/figures/home'
import { gzipKb, lazyScreens } from '../tools/bench/lib/budgets'
import { INITIAL_GZIP_TARGET_KB } from '../tools/bench/lib/targets'

// The bench's two fixed budgets, counted by the bench's own code on a fresh load of home (up to
// a quiet network); its timings stay in the bench.
test.describe('budgets of a fresh load of home', () => {
  // As the bench loads it: a desktop page. This project's phone settings would have Ionic load
  // its input helpers as well.
  test.use({ userAgent: undefined, isMobile: false, hasTouch: false, deviceScaleFactor: undefined })

  const loadedFiles = async (browser: Browser, baseURL: string | undefined) => {
    const { files = [] } = await measureHome(browser, 'budget load', `${baseURL}/`, {
      cpuRate: 1,
      collectFiles: true,
    })
    expect(files.length).toBeGreaterThan(0)
    return files
  }

  test('leaves every other screen to a chunk of its own, not loaded', async ({
    browser,
    baseURL,
  }) => {
    const files = await loadedFiles(browser, baseURL)
    const notLazy = Object.entries(lazyScreens(files, 'www/assets')).filter(([, lazy]) => !lazy)
    expect(
      notLazy.map(([screen]) => screen),
      'screens home draws or loads',
    ).toEqual([])
  })

  test('stays within the first-load size', async ({ browser, baseURL }) => {
    const files = await loadedFiles(browser, baseURL)
    expect(gzipKb(files), 'kB gzip').toBeLessThanOrEqual(INITIAL_GZIP_TARGET_KB)
  })
})
