import { PNG } from 'pngjs'

/** pngjs's colour types: plain RGB, and RGB with an alpha channel. */
const RGB = 2

/**
 * The same picture without its alpha channel (App Store icons must not have one). Every pixel
 * must already be opaque: a see-through pixel means the picture was laid out wrongly.
 */
export function withoutAlpha(png: Buffer): Buffer {
  const image = PNG.sync.read(png)
  if (image.colorType === RGB) return png
  for (let at = 3; at < image.data.length; at += 4) {
    if (image.data[at] !== 255) {
      const pixel = (at - 3) / 4
      throw new Error(
        `PNG: pixel ${pixel % image.width},${Math.floor(pixel / image.width)} is not opaque`,
      )
    }
  }
  return PNG.sync.write(image, { colorType: RGB, inputHasAlpha: true, deflateLevel: 9 })
}

/** A picture's size and whether it carries an alpha channel; decoding it whole checks it too. */
export function pngColourType(png: Buffer): { width: number; height: number; alpha: boolean } {
  const { width, height, alpha } = PNG.sync.read(png)
  return { width, height, alpha }
}
