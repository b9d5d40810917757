import { fileURLToPath, pathToFileURL } from 'node:url'
import { test, expect } from '@playwright/test'
import { CARD_WIDTH, SMALLEST_TEXT_PX } from '../scripts/content/card-page'
import { allImageNames } from '../scripts/content/naming'
import { seededRandom } from '../scripts/content/prng'

// Reads the committed pictures straight from disk: no app build or web server involved.
const imagesUrl = pathToFileURL(
  fileURLToPath(new URL('../public/assets/imgs/', import.meta.url)),
).href
const pictureWidthOnPhone = 360
const smallestLegiblePx = 16
const picked = seededRandom(390844).shuffle(allImageNames()).slice(0, 10)

test.use({ viewport: { width: 390, height: 844 } })

test('ten sample pictures decode and their smallest text reads at 16 px on a phone', async ({
  page,
}) => {
  // A file:// page may show file:// pictures; about:blank may not.
  await page.goto(imagesUrl)
  await page.setContent(`<!doctype html>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <body style="margin: 0 15px">
      ${picked
        .map(
          (name) =>
            `<img alt="${name}" src="${imagesUrl}${name}.jpg"
              style="display: block; width: ${pictureWidthOnPhone}px; max-width: 100%">`,
        )
        .join('\n')}
    </body>`)

  const shown = await page.$$eval('img', (images) =>
    Promise.all(
      images.map(async (image) => {
        const decoded = await image.decode().then(
          () => true,
          () => false,
        )
        return {
          name: image.alt,
          decoded,
          naturalWidth: image.naturalWidth,
          renderedWidth: image.getBoundingClientRect().width,
        }
      }),
    ),
  )

  expect(shown.map((picture) => picture.name)).toEqual(picked)
  for (const picture of shown) {
    expect.soft(picture.decoded, `${picture.name} decodes`).toBe(true)
    expect.soft(picture.naturalWidth, `${picture.name} width`).toBe(CARD_WIDTH)
    const smallestTextPx = (picture.renderedWidth / picture.naturalWidth) * SMALLEST_TEXT_PX
    expect
      .soft(smallestTextPx, `${picture.name} smallest text in CSS px`)
      .toBeGreaterThanOrEqual(smallestLegiblePx)
  }
})
