import { expect, test, type Locator, type Page } from '@playwright/test'
import { onScreen, watchConsole } from './support/app'
import { pacingMs } from './support/identity'
import { QUESTION_COUNT } from '../rules/exam-numbering'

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
/** Home's first entry asks for the banner and follows the privacy options requirement. */
const banner = ['banner.configure', 'banner.prepare', 'privacy.onRequired']
const interstitial = ['interstitial.isReady', 'interstitial.show']

/** Waits until the ad calls after start-up are exactly the expected ones. */
async function expectRequests(logs: string[], ...requests: string[][]) {
  await expect.poll(() => adCalls(logs)).toEqual([...startUp, ...requests.flat()])
}

/** Stores a finished attempt at exam 3 (odd questions right), as the exam screen leaves it. */
async function seedFinishedAttempt(page: Page) {
  await page.addInitScript((count) => {
    for (let k = 1; k <= count; k++) {
      localStorage.setItem(`J${k}`, '1')
      localStorage.setItem(`q${k}`, k % 2 ? '1' : '0')
    }
    localStorage.setItem('correct', '20')
    localStorage.setItem('exam', '3')
  }, QUESTION_COUNT)
}

/**
 * Stops the page's time at launch; the test moves it with clock.runFor, which runs every
 * timer on the way and lets Ionic's transitions end.
 */
async function stopTime(page: Page) {
  await page.clock.install({ time: new Date('2030-01-01T00:00:00Z') })
  await page.clock.pauseAt(new Date('2030-01-01T00:00:01Z'))
}

/** Moves the stopped time in small steps until the screen of path is the one shown. */
async function arrive(page: Page, path: string) {
  const route = path.replace(/^\//, '')
  await expect
    .poll(async () => {
      await page.clock.runFor(50)
      return page.evaluate(() =>
        [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map(
          (shown) => shown.getAttribute('data-screen'),
        ),
      )
    })
    .toEqual([route])
  return onScreen(page, path)
}

/** Taps a button of the shown screen and lets the next one come in. */
async function tap(page: Page, shown: Locator, name: string | RegExp, path: string) {
  await shown.getByRole('button', { name, exact: typeof name === 'string' }).click()
  return arrive(page, path)
}

const back = /^(back|رجوع)$/

test('every placement asks for an interstitial once a minute has passed since launch or the last', async ({
  page,
}) => {
  const { logs, errors } = watchConsole(page)
  await stopTime(page)
  await page.goto('/')
  let shown = await arrive(page, '/home')
  // Home's first delayed request comes within the app's first minute: no show is asked for.
  await expectRequests(logs, banner)

  await page.clock.runFor(pacingMs)
  shown = await tap(page, shown, 'إمتحانات', '/exams')
  await expectRequests(logs, banner, interstitial)

  await page.clock.runFor(pacingMs)
  shown = await tap(page, shown, 'الإمتحان 1', '/exam1')
  await expectRequests(logs, banner, interstitial, interstitial)

  // Back within the minute: that entry asks for nothing.
  shown = await tap(page, shown, back, '/exams')
  await expectRequests(logs, banner, interstitial, interstitial)

  await page.clock.runFor(pacingMs)
  shown = await tap(page, shown, 'الإمتحان 1', '/exam1')
  await expectRequests(logs, banner, interstitial, interstitial, interstitial)

  await page.clock.runFor(pacingMs)
  shown = await tap(page, shown, back, '/exams')
  await expectRequests(logs, banner, interstitial, interstitial, interstitial, interstitial)

  await page.clock.runFor(pacingMs)
  await tap(page, shown, back, '/home')
  await page.clock.runFor(500)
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
  await stopTime(page)
  await page.goto('/')
  const home = await arrive(page, '/home')
  const exams = await tap(page, home, 'إمتحانات', '/exams')
  // Home is entered again shortly before the first minute ends and left at once: the exams
  // entry is within the minute, home's delayed request after it.
  const now = () => page.evaluate(() => Date.now())
  const launch = new Date('2030-01-01T00:00:01Z').getTime()
  await page.clock.runFor(launch + pacingMs - 300 - (await now()))
  await exams.getByRole('button', { name: back }).click()
  await expect(page).toHaveURL(/\/home$/)
  await page.clock.runFor(100)
  await page
    .locator('ion-router-outlet > .ion-page[data-screen="home"]')
    .getByRole('button', { name: 'إمتحانات' })
    .click()
  await expect(page).toHaveURL(/\/exams$/)
  expect(await now()).toBeLessThan(launch + pacingMs)
  await expectRequests(logs, banner)
  await page.clock.runFor(500)
  await expectRequests(logs, banner, interstitial)
  await arrive(page, '/exams')
})

test('result, review and back: one interstitial per entry once paced, then home again', async ({
  page,
}) => {
  await seedFinishedAttempt(page)
  const { logs, errors } = watchConsole(page)
  await stopTime(page)
  await page.goto('/result')
  let shown = await arrive(page, '/result')
  await expectRequests(logs)

  await page.clock.runFor(pacingMs)
  shown = await tap(page, shown, 'السؤال 7: صحيح', '/correct-answer')
  await expectRequests(logs, interstitial)

  await page.clock.runFor(pacingMs)
  shown = await tap(page, shown, back, '/result')
  await expectRequests(logs, interstitial, interstitial)

  await page.clock.runFor(pacingMs)
  await tap(page, shown, 'الصفحة الرئيسية', '/home')
  await page.clock.runFor(500)
  await expectRequests(logs, interstitial, interstitial, banner, interstitial)
  expect(errors).toEqual([])
})
