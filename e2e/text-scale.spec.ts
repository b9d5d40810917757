import { expect, type Page, test } from '@playwright/test'
import { onScreen, screen } from './support/app'
import { openPhone, type Phone } from './support/phone'
import {
  clippedTexts,
  setDefaultFontSize,
  TEXT_SCALES,
  type TextScaling,
  zoomText,
} from './support/text-scale'
import { webScreens } from './support/web-screens'
import { QUESTION_COUNT } from '../rules/exam-numbering'

/**
 * Every screen stays readable with large system text: at each scale and width, no text is cut
 * by its box and no text box reaches out of its parent; in the browser, and on both phone
 * shells, whose styles differ (iOS has its own mode).
 */
const widths = [
  [390, 844],
  [360, 780],
  [320, 568],
] as const
const scalings: TextScaling[] = ['default font size', 'text zoom']

type Reach = (page: Page) => Promise<unknown>

const webReaches: Record<string, Reach> = {
  ...webScreens,
  // The longest exam title beside the question counter.
  'exam 12': async (page) => {
    await page.goto('/exam12')
    await onScreen(page, '/exam12')
  },
}

/** What the phone holds: records and an attempt, enough for every screen to show everything. */
const held = Object.fromEntries([
  ['p1', '{"last":32,"best":36,"at":"2026-12-20T10:00:00Z"}'],
  ['p2', '{"last":40,"best":40,"at":"2026-12-20T10:00:00Z"}'],
  ...Array.from(
    { length: QUESTION_COUNT },
    (_, i) => [`q${i + 1}`, i % 3 === 2 ? '0' : '1'] as const,
  ),
  ['exam', '12'],
  ['a5', '1-2'],
  ['questionData', '{"reponce":["1","3"],"value":false,"number":5,"exam":"12"}'],
])
const phonePaths: Record<string, string> = {
  home: '/home',
  exams: '/exams',
  exam: '/exam12',
  result: '/result',
  review: '/correct-answer',
}

for (const scaling of scalings) {
  test.describe(`text scaled by the ${scaling}`, () => {
    for (const [name, reach] of Object.entries(webReaches)) {
      test(`web, ${name}: nothing clipped at any scale or width`, async ({ page }) => {
        for (const [width, height] of widths) {
          for (const scale of TEXT_SCALES) {
            await test.step(`${Math.round(scale * 100)}% at ${width} px`, async () => {
              await page.setViewportSize({ width, height })
              if (scaling === 'default font size') await setDefaultFontSize(page, scale)
              await page.goto('/home')
              await onScreen(page, '/home')
              await reach(page)
              await expectNothingClipped(page, scaling, scale)
            })
          }
        }
      })
    }

    for (const platform of ['android', 'ios'] as const) {
      test(`${platform}: nothing clipped on any screen at any scale or width`, async ({ page }) => {
        let phone: Phone | undefined
        for (const [name, path] of Object.entries(phonePaths)) {
          for (const [width, height] of widths) {
            for (const scale of TEXT_SCALES) {
              await test.step(`${name}, ${Math.round(scale * 100)}% at ${width} px`, async () => {
                await page.setViewportSize({ width, height })
                if (scaling === 'default font size') await setDefaultFontSize(page, scale)
                if (phone) await phone.restart(path)
                else phone = await openPhone(page, { platform, preferences: held, path })
                await onScreen(page, path)
                await expectNothingClipped(page, scaling, scale)
              })
            }
          }
        }
      })
    }
  })
}

async function expectNothingClipped(page: Page, scaling: TextScaling, scale: number) {
  await screen(page)
  if (scaling === 'text zoom') await zoomText(page, scale)
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  expect(await clippedTexts(page)).toEqual([])
}
