import sharp from 'sharp'
import { BEST_QUALITY, PICTURE_WIDTH, QUALITY_FLOOR, TARGET_BYTES } from './picture-size'

export interface ConvertedPicture {
  jpeg: Buffer
  width: number
  height: number
  quality: number
  /** False when even the quality floor leaves it above the target size. */
  fits: boolean
}

export interface ConvertOptions {
  width: number
  targetBytes: number
  bestQuality: number
  qualityFloor: number
}

export const appPictureOptions: ConvertOptions = {
  width: PICTURE_WIDTH,
  targetBytes: TARGET_BYTES,
  bestQuality: BEST_QUALITY,
  qualityFloor: QUALITY_FLOOR,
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
  // Decode once; each quality tried only encodes. sharp keeps no metadata unless asked to.
  const { data, info } = await sharp(input)
    .rotate()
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
