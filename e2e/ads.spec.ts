import { expect, test, type Locator, type Page } from '@playwright/test'
import { onScreen, watchConsole } from './support/app'

/**
 * The web build's stand-in ad plug-in logs every call as "[ads] <kind>.<call>"; these tests
 * follow the app's ad requests through those entries.
 */
function adCalls(logs: string[]): string[] {
  return logs.filter((entry) => entry.startsWith('[ads] ')).map((entry) => entry.slice(6))
}

const startUp = [
  'interstitial.onClosed',
  'rewardVideo.onClosed',
  'interstitial.onFailedToShow',
  'rewardVideo.onFailedToShow',
  'banner.onSizeChanged',
  'banner.onFailedToLoad',
  'interstitial.configure',
  'interstitial.prepare',
  'rewardVideo.configure',
  'rewardVideo.prepare',
]
/** Home asks for its interstitial this long after it is entered. */
const homeInterstitialDelayMs = 500

/** Home's first entry asks for the banner and follows the privacy options requirement. */
const banner = ['banner.configure', 'banner.prepare', 'privacy.onRequired']
const interstitial = ['interstitial.isReady', 'interstitial.show']

/** Waits until the ad calls after start-up are exactly the expected ones. */
async function expectRequests(logs: string[], ...requests: string[][]) {
  await expect.poll(() => adCalls(logs)).toEqual([...startUp, ...requests.flat()])
}

/** The screen's own back button: Ionic names it "back" unless it is given a label. */
const backButton = (shown: Locator) => shown.getByRole('button', { name: /^(back|رجوع)$/ })

/** Stores a finished attempt at exam 3 (odd questions right), as the exam screen leaves it. */
async function seedFinishedAttempt(page: Page) {
  await page.addInitScript(() => {
    for (let k = 1; k <= 40; k++) {
      localStorage.setItem(`J${k}`, '1')
      localStorage.setItem(`q${k}`, k % 2 ? '1' : '0')
    }
    localStorage.setItem('correct', '20')
    localStorage.setItem('exam', '3')
  })
}

test('home asks for the banner once and, after a moment, an interstitial on every entry', async ({
  page,
}) => {
  const { logs, errors } = watchConsole(page)
  await page.goto('/')
  let shown = await onScreen(page, '/home')
  await expectRequests(logs, banner, interstitial)

  await shown.getByRole('button', { name: 'إمتحانات' }).click()
  shown = await onScreen(page, '/exams')
  await expectRequests(logs, banner, interstitial, interstitial)

  await shown.getByRole('button', { name: 'الإمتحان 1', exact: true }).click()
  shown = await onScreen(page, '/exam1')
  await expectRequests(logs, banner, interstitial, interstitial, interstitial)

  await backButton(shown).click()
  shown = await onScreen(page, '/exams')
  await expectRequests(logs, banner, interstitial, interstitial, interstitial, interstitial)

  await backButton(shown).click()
  await onScreen(page, '/home')
  await expectRequests(
    logs,
    banner,
    interstitial,
    interstitial,
    interstitial,
    interstitial,
    interstitial,
  )
  expect(errors).toEqual([])
})

test("home's delayed interstitial still comes when the user leaves home at once", async ({
  page,
}) => {
  const { logs } = watchConsole(page)
  // Time stands still until the test moves it, so home is surely left before its delay ends.
  await page.clock.install({ time: new Date('2030-01-01T00:00:00Z') })
  await page.clock.pauseAt(new Date('2030-01-01T00:00:01Z'))
  await page.goto('/')
  const home = await onScreen(page, '/home')
  await home.getByRole('button', { name: 'إمتحانات' }).click()
  await expect(page).toHaveURL(/\/exams$/)
  await expectRequests(logs, banner, interstitial)
  await page.clock.runFor(homeInterstitialDelayMs)
  await expectRequests(logs, banner, interstitial, interstitial)
  await page.clock.resume()
  await onScreen(page, '/exams')
})

test('result, review and back: one interstitial per entry, then home again', async ({ page }) => {
  await seedFinishedAttempt(page)
  const { logs, errors } = watchConsole(page)
  await page.goto('/result')
  let shown = await onScreen(page, '/result')
  await expectRequests(logs, interstitial)

  await shown.getByRole('button', { name: 'السؤال 7: صحيح' }).click()
  shown = await onScreen(page, '/correct-answer')
  await expectRequests(logs, interstitial, interstitial)

  await backButton(shown).click()
  shown = await onScreen(page, '/result')
  await expectRequests(logs, interstitial, interstitial, interstitial)

  await shown.getByRole('button', { name: 'الصفحة الرئيسية' }).click()
  await onScreen(page, '/home')
  await expectRequests(logs, interstitial, interstitial, interstitial, banner, interstitial)
  expect(errors).toEqual([])
})
