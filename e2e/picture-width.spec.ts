import { expect, test } from '@playwright/test'
import { PHONE_WIDTH_CSS, PICTURE_WIDTH, PIXEL_RATIO } from '../tools/content/import/picture-size'
import { onScreen } from './support/app'

test.use({ viewport: { width: PHONE_WIDTH_CSS, height: 844 }, deviceScaleFactor: PIXEL_RATIO })

test('content:import makes pictures exactly as wide as the exam screen shows them on a 2× phone', async ({
  page,
}) => {
  await page.goto('/exam1')
  const picture = (await onScreen(page, '/exam1')).locator('img.question-picture')
  await expect(picture).toBeVisible()
  const cssWidth = await picture.evaluate((image) => image.getBoundingClientRect().width)
  expect(cssWidth * PIXEL_RATIO).toBe(PICTURE_WIDTH)
})
