import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync, inflateSync } from 'node:zlib'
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

/** A 2×1 RGBA PNG whose rows use the given filter. */
function rgbaPng(pixels: number[], filter = 0): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length)
    head.write(type, 4, 'latin1')
    return Buffer.concat([head, data, Buffer.alloc(4)])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(2, 0)
  header.writeUInt32BE(1, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([filter, ...pixels]))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

describe('dropping the alpha channel', () => {
  it('keeps the colours, undoing the row filter', () => {
    // Sub filter: the second pixel is stored as its difference from the first.
    const png = withoutAlpha(rgbaPng([10, 20, 30, 255, 5, 5, 5, 0], 1))
    expect(pngColourType(png)).toEqual({ width: 2, height: 1, alpha: false })
    const idat = png.indexOf('IDAT', 0, 'latin1')
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
    expect([...rows]).toEqual([0, 10, 20, 30, 15, 25, 35])
  })

  it('refuses a picture that is see-through somewhere', () => {
    expect(() => withoutAlpha(rgbaPng([10, 20, 30, 255, 1, 2, 3, 128]))).toThrow(/not opaque/)
  })
})
