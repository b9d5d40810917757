import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { devices, expect, type Locator, test } from '@playwright/test'
import sharp from 'sharp'
import { onScreen } from '../../e2e/support/app'
import { setBottomInset, spaceBelowApp } from '../../e2e/support/banner-overlap'
import { answerKey } from '../../e2e/support/content'
import { installPhone, phoneElements } from '../../e2e/support/phone'
import { answer, examButton } from '../../e2e/support/road'
import { pixels, screenSizes } from './screen-sizes'

// The store screenshots: the built app on the simulated phone, walked as a user walks it, at
// each store's sizes. npm run store:screens runs this file (tools/store/screens.ts).

const out = process.env.STORE_SCREENS_OUT ?? 'store/screens'

/** Scores already on the phone, so the exams list shows some progress. */
const at = '2026-12-30T18:00:00Z'
const progress = Object.fromEntries(
  (
    [
      [1, 34, 37],
      [2, 40, 40],
      [4, 29, 33],
      [5, 38, 40],
      [7, 31, 31],
    ] as const
  ).map(([exam, last, best]) => [`p${exam}`, JSON.stringify({ last, best, at })]),
)

/** The exam the pictures walk through, and the questions answered wrong on its way. */
const EXAM = 3
const WRONG = new Set([6, 12, 23])
/** The wrong question the review shows: its key, and what was ticked beside it. */
const REVIEWED = 12

const ticksFor = (question: number): string[] => {
  const key = answerKey(EXAM, question).split('-')
  if (!WRONG.has(question)) return key
  const extra = ['1', '2', '3', '4'].find((option) => !key.includes(option))
  return extra ? [...key, extra] : key.slice(1)
}

/** The user agent of the device each size stands for: Ionic takes its look from it. */
function userAgent(platform: 'android' | 'ios', device: 'phone' | 'tablet'): string {
  if (platform === 'android')
    return devices[device === 'phone' ? 'Pixel 7' : 'Galaxy Tab S9'].userAgent
  return devices[device === 'phone' ? 'iPhone 15 Pro Max' : 'iPad Pro 11'].userAgent
}

async function pictureShown(shown: Locator): Promise<void> {
  await expect(shown.locator('img.question-picture').first()).toHaveJSProperty('complete', true)
}

for (const size of screenSizes) {
  test.describe(size.name, () => {
    test.use({
      viewport: size.viewport,
      deviceScaleFactor: size.scale,
      userAgent: userAgent(size.platform, size.device),
      isMobile: true,
      hasTouch: true,
      colorScheme: 'light',
      locale: 'ar',
    })

    test(`${size.store}: ${size.slot}`, async ({ page }) => {
      const folder = join(out, size.name)
      mkdirSync(folder, { recursive: true })
      const shoot = async (name: string) => {
        await page.mouse.move(0, 0)
        await page.evaluate(() => document.fonts.ready.then(() => undefined))
        const png = await page.screenshot({ animations: 'disabled', caret: 'hide' })
        expect(await sharp(png).metadata()).toMatchObject(pixels(size))
        // Both stores refuse pictures with an alpha channel.
        await sharp(png)
          .removeAlpha()
          .png()
          .toFile(join(folder, `${name}.png`))
      }

      await setBottomInset(page, size.bottomInset)
      const phone = await installPhone(page, {
        platform: size.platform,
        preferences: progress,
        tracking: { status: 'authorized' },
        // No interstitial covers a screen.
        faults: { 'AdMob.prepareInterstitial': 'no-fill' },
      })
      await page.goto('/')
      const home = await onScreen(page, '/home')
      await expect.poll(() => phone.splashVisible()).toBe(false)
      // The banner's space as on a phone, left empty: a store picture shows no test ad.
      await expect.poll(async () => (await phone.banner())?.visible).toBe(true)
      await expect.poll(() => spaceBelowApp(page)).toBeGreaterThan(0)
      await page.locator(phoneElements.banner).evaluate((banner) => {
        banner.style.visibility = 'hidden'
      })
      await shoot('1-home')

      await home.getByRole('button', { name: 'إمتحانات' }).click()
      const list = await onScreen(page, '/exams')
      await shoot('2-exams')

      await examButton(list, EXAM).click()
      const exam = await onScreen(page, `/exam${EXAM}`)
      await pictureShown(exam)
      for (const option of ticksFor(1)) {
        await exam.getByRole('checkbox', { name: option, exact: true }).click()
      }
      await shoot('3-exam')
      await answer(page, [])
      for (let question = 2; question <= 40; question++) await answer(page, ticksFor(question))

      const result = await onScreen(page, '/result')
      await expect(result.locator('.score')).toHaveText(String(40 - WRONG.size))
      await shoot('4-result')

      await result.getByRole('button', { name: `السؤال ${REVIEWED}: خطأ` }).click()
      await pictureShown(await onScreen(page, '/correct-answer'))
      await shoot('5-review')
    })
  })
}
