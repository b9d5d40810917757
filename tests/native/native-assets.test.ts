import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { ASSET_TARGETS } from '../../scripts/native/asset-targets'
import { pngColourType, withoutAlpha } from '../../scripts/native/png-opaque'

const repo = join(import.meta.dirname, '../..')

describe('icons and splash pictures', () => {
  it('are all rendered at their sizes, the App Store ones without an alpha channel', () => {
    const wrong = ASSET_TARGETS.filter((target) => {
      const png = pngColourType(readFileSync(join(repo, target.path)))
      const sized = png.width === target.width && png.height === target.height
      return !sized || (target.opaque === true && png.alpha)
    }).map((target) => target.path)
    expect(wrong).toEqual([])
  })
})

/** A 2×1 RGBA PNG as Chromium's screenshots are, its rows stored with the given filter. */
function rgbaPng(pixels: number[], filterType = 0): Buffer {
  const image = new PNG({ width: 2, height: 1 })
  image.data = Buffer.from(pixels)
  return PNG.sync.write(image, { colorType: 6, filterType })
}

describe('dropping the alpha channel', () => {
  it('keeps the colours, whatever the row filter', () => {
    for (const filterType of [0, 1, 2, 3, 4]) {
      const png = withoutAlpha(rgbaPng([10, 20, 30, 255, 15, 25, 35, 255], filterType))
      expect(pngColourType(png)).toEqual({ width: 2, height: 1, alpha: false })
      expect(PNG.sync.read(png).colorType).toBe(2)
      expect([...PNG.sync.read(png).data]).toEqual([10, 20, 30, 255, 15, 25, 35, 255])
    }
  })

  it('refuses a picture that is see-through somewhere', () => {
    expect(() => withoutAlpha(rgbaPng([10, 20, 30, 255, 1, 2, 3, 128]))).toThrow(
      'PNG: pixel 1,0 is not opaque',
    )
  })
})
