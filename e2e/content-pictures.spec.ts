import { readFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { test, expect, type Page } from '@playwright/test'
import sharp from 'sharp'
import { CARD_WIDTH, SMALLEST_TEXT_PX } from '../tools/content/card-page'
import { allImageNames } from '../tools/content/naming'
import { seededRandom } from '../tools/content/prng'

// Reads the committed pictures straight from disk: no app build or web server involved.
const imagesDir = fileURLToPath(new URL('../public/assets/imgs/', import.meta.url))
const imagesUrl = pathToFileURL(imagesDir).href
const pictureWidthOnPhone = 360
const smallestLegiblePx = 16
const picked = seededRandom(390844).shuffle(allImageNames()).slice(0, 10)

test.use({ viewport: { width: 390, height: 844 } })

/**
 * Whether Chromium decodes the whole picture. An <img> "decodes" a cut-off JPEG too, painting
 * what it got; WebCodecs' ImageDecoder refuses any frame that is not complete.
 */
function decodesFully(page: Page, bytes: Buffer): Promise<boolean> {
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const decoder = new ImageDecoder({ data, type: 'image/jpeg' })
    return decoder.decode({ completeFramesOnly: true }).then(
      ({ complete }) => complete,
      () => false,
    )
  }, bytes.toString('base64'))
}

const pictureBytes = (name: string) => readFileSync(`${imagesDir}${name}.jpg`)

// A file:// page may show file:// pictures, and is a secure context for ImageDecoder;
// about:blank is neither.
test.beforeEach(({ page }) => page.goto(imagesUrl))

// About the content: whoever made the committed pictures, each must decode to its end.
test('ten committed pictures decode fully in Chromium', async ({ page }) => {
  for (const name of picked) {
    expect.soft(await decodesFully(page, pictureBytes(name)), `${name} decodes`).toBe(true)
  }
})

// About the sample generator: its cards, shown across a phone, keep their smallest text legible.
test("the sample generator's smallest text reads at 16 px on a phone", async ({ page }) => {
  const card = await sharp({
    create: { width: CARD_WIDTH, height: 40, channels: 3, background: '#ffffff' },
  })
    .jpeg()
    .toBuffer()
  await page.setContent(`<!doctype html>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <body style="margin: 0 15px">
      <img src="data:image/jpeg;base64,${card.toString('base64')}"
        style="display: block; width: ${pictureWidthOnPhone}px; max-width: 100%">
    </body>`)
  const { naturalWidth, renderedWidth } = await page.$eval('img', async (image) => {
    await image.decode()
    return { naturalWidth: image.naturalWidth, renderedWidth: image.getBoundingClientRect().width }
  })
  expect(naturalWidth).toBe(CARD_WIDTH)
  expect((renderedWidth / naturalWidth) * SMALLEST_TEXT_PX).toBeGreaterThanOrEqual(
    smallestLegiblePx,
  )
})

test('the decoding check refuses a picture cut short', async ({ page }) => {
  const bytes = pictureBytes(picked[0] ?? '')
  expect(await decodesFully(page, bytes)).toBe(true)
  expect(await decodesFully(page, bytes.subarray(0, bytes.length / 2))).toBe(false)
  expect(await decodesFully(page, bytes.subarray(0, bytes.length - 2))).toBe(false)
})
