import sharp from 'sharp'

/** Decodes the whole picture, so that a damaged file fails here rather than in a store. */
async function decoded(png: Buffer) {
  return sharp(png, { failOn: 'warning' }).raw().toBuffer({ resolveWithObject: true })
}

/**
 * The same picture without its alpha channel (App Store icons must not have one). Every pixel
 * must already be opaque: a see-through pixel means the picture was laid out wrongly.
 */
export async function withoutAlpha(png: Buffer): Promise<Buffer> {
  const { data, info } = await decoded(png)
  if (info.channels === 3) return png
  for (let at = 3; at < data.length; at += info.channels) {
    if (data[at] !== 255) {
      const pixel = (at - 3) / info.channels
      throw new Error(
        `PNG: pixel ${pixel % info.width},${Math.floor(pixel / info.width)} is not opaque`,
      )
    }
  }
  return sharp(png).removeAlpha().png({ compressionLevel: 9 }).toBuffer()
}

/** A picture's size and whether it carries an alpha channel; decoding it whole checks it too. */
export async function pngColourType(
  png: Buffer,
): Promise<{ width: number; height: number; alpha: boolean }> {
  const { info } = await decoded(png)
  return { width: info.width, height: info.height, alpha: info.channels === 4 }
}
