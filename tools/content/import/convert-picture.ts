import sharp, { type Sharp } from 'sharp'
import { BEST_QUALITY, PICTURE_WIDTH, QUALITY_FLOOR, TARGET_BYTES } from './picture-size'

export interface ConvertedPicture {
  jpeg: Buffer
  width: number
  height: number
  /** The picture as the publisher made it, upright: what the phone-fit warnings judge. */
  source: { width: number; height: number }
  quality: number
  /** False when even the quality floor leaves it above the target size. */
  fits: boolean
}

export interface ConvertOptions {
  width: number
  targetBytes: number
  bestQuality: number
  qualityFloor: number
  /** Pictures with more pixels are refused before decoding: sharp's own limit unless set. */
  pixelLimit?: number
}

export const appPictureOptions: ConvertOptions = {
  width: PICTURE_WIDTH,
  targetBytes: TARGET_BYTES,
  bestQuality: BEST_QUALITY,
  qualityFloor: QUALITY_FLOOR,
}

/**
 * CMYK without a profile as browsers show it: Chromium and Firefox turn untagged CMYK into RGB by
 * the plain formula (each channel's ink times the black's), not through a press profile as
 * libvips does, which shifts such a green to teal. A tagged picture keeps its own profile.
 */
async function naiveCmyk(picture: Sharp): Promise<Sharp> {
  const { data, info } = await picture
    .toColourspace('cmyk')
    .raw()
    .toBuffer({ resolveWithObject: true })
  const rgb = Buffer.alloc(info.width * info.height * 3)
  for (let pixel = 0, out = 0; pixel < data.length; pixel += 4) {
    const white = 255 - (data[pixel + 3] as number)
    for (let ink = 0; ink < 3; ink++) {
      rgb[out++] = Math.round(((255 - (data[pixel + ink] as number)) * white) / 255)
    }
  }
  return sharp(rgb, { raw: { width: info.width, height: info.height, channels: 3 } })
}

/**
 * Makes a question picture of any JPEG, PNG or WebP: upright by its EXIF orientation, resized to
 * the app's width, transparency on white, no metadata, progressive JPEG at the highest quality
 * that fits the target size (never below the floor). Rejects a picture that does not decode.
 */
export async function convertPicture(
  input: Buffer,
  options: ConvertOptions = appPictureOptions,
): Promise<ConvertedPicture> {
  const limit = options.pixelLimit === undefined ? {} : { limitInputPixels: options.pixelLimit }
  const meta = await sharp(input, limit).metadata()
  const source = meta.autoOrient
  // Decode once; each quality tried only encodes. sharp keeps no metadata unless asked to.
  const upright =
    meta.space === 'cmyk' && !meta.icc
      ? await naiveCmyk(sharp(input, limit).rotate())
      : sharp(input, limit).rotate()
  const { data, info } = await upright
    .resize({ width: options.width, withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true })
  const raw = { width: info.width, height: info.height, channels: info.channels }
  const encode = (quality: number) =>
    sharp(data, { raw }).jpeg({ quality, progressive: true, mozjpeg: true }).toBuffer()

  const done = (jpeg: Buffer, quality: number, fits: boolean): ConvertedPicture => ({
    jpeg,
    width: info.width,
    height: info.height,
    source,
    quality,
    fits,
  })
  const best = await encode(options.bestQuality)
  if (best.length <= options.targetBytes) return done(best, options.bestQuality, true)
  const floor = await encode(options.qualityFloor)
  if (floor.length > options.targetBytes) return done(floor, options.qualityFloor, false)
  // Size grows with quality: find the highest quality that still fits.
  let fits = { jpeg: floor, quality: options.qualityFloor }
  let low = options.qualityFloor + 1
  let high = options.bestQuality - 1
  while (low <= high) {
    const quality = Math.floor((low + high) / 2)
    const jpeg = await encode(quality)
    if (jpeg.length <= options.targetBytes) {
      fits = { jpeg, quality }
      low = quality + 1
    } else high = quality - 1
  }
  return done(fits.jpeg, fits.quality, true)
}
