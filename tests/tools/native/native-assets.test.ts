/*
 * Checks the committed icons and splash pictures against the ASSET_TARGETS list, then the
 * alpha-stripping code on two-pixel pictures made with sharp.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { ASSET_TARGETS } from '../../../tools/native/asset-targets'
import { pngColourType, withoutAlpha } from '../../../tools/native/png-opaque'

const repo = join(import.meta.dirname, '../../..')

describe('icons and splash pictures', () => {
  it('are all rendered at their sizes, the App Store ones without an alpha channel', async () => {
    // Paths are collected instead of asserted one by one, so a failure lists every wrong picture.
    const wrong: string[] = []
    for (const target of ASSET_TARGETS) {
      const png = await pngColourType(readFileSync(join(repo, target.path)))
      const sized = png.width === target.width && png.height === target.height
      if (!sized || (target.opaque === true && png.alpha)) wrong.push(target.path)
    }
    expect(wrong).toEqual([])
  })
})

/** A 2×1 RGBA PNG, as Chromium's screenshots are. */
function rgbaPng(pixels: number[], adaptiveFiltering = false): Promise<Buffer> {
  return sharp(Buffer.from(pixels), { raw: { width: 2, height: 1, channels: 4 } })
    .png({ adaptiveFiltering })
    .toBuffer()
}

describe('dropping the alpha channel', () => {
  // With adaptive filtering the encoder may store a row as differences between bytes, so the
  // colours are compared in both modes: eight RGBA bytes go in and six RGB bytes come out.
  it.each([false, true])('keeps the colours (adaptive row filters: %s)', async (filtered) => {
    const png = await withoutAlpha(await rgbaPng([10, 20, 30, 255, 15, 25, 35, 255], filtered))
    expect(await pngColourType(png)).toEqual({ width: 2, height: 1, alpha: false })
    const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true })
    expect([...data]).toEqual([10, 20, 30, 15, 25, 35])
  })

  it('refuses a picture that is see-through somewhere', async () => {
    // Pixel positions count from zero: the second pixel, with alpha 128, is at 1,0.
    await expect(withoutAlpha(await rgbaPng([10, 20, 30, 255, 1, 2, 3, 128]))).rejects.toThrow(
      'PNG: pixel 1,0 is not opaque',
    )
  })

  it('refuses a damaged picture', async () => {
    const png = await rgbaPng([10, 20, 30, 255, 1, 2, 3, 255])
    // The closing chunk of a PNG takes 12 bytes, so dropping 20 also cuts into the chunk before
    // it.
    await expect(pngColourType(png.subarray(0, png.length - 20))).rejects.toThrow()
  })
})
