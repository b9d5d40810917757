/*
 * Checks the conversion of one picture to JPEG and the small pool that runs such work side by
 * side. The picture tests build their input in memory with sharp, pass it through convertPicture
 * and judge the result by its size, reported quality or decoded pixels. Colours are compared
 * within a tolerance, since JPEG does not return exact values.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { appPictureOptions, convertPicture } from '../../../../tools/content/import/convert-picture'
import { mapInParallel } from '../../../../tools/content/import/work-pool'

/**
 * Makes a PNG that looks random but is the same on each run, so sizes measured in one call hold
 * for the next. Noise compresses badly, which gives the quality search a wide span of sizes. With
 * seed 1 the first state is 1103527590; shifted right by 16 it is 16838, and the buffer keeps the
 * low eight bits, 198.
 */
const noise = (width: number, height: number, seed = 1) => {
  let state = seed
  const bytes = Buffer.alloc(width * height * 3)
  for (let i = 0; i < bytes.length; i++) {
    state = (state * 1103515245 + 12345) & 0x7fffffff
    bytes[i] = state >> 16
  }
  return sharp(bytes, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer()
}

describe('convertPicture', () => {
  it('picks the highest quality that brings the picture to the target size', async () => {
    const input = await noise(200, 150)
    // Setting the best quality and the floor to the same number leaves nothing to search, so this
    // gives the size at exactly that quality.
    const at = async (quality: number) =>
      (
        await convertPicture(input, {
          ...appPictureOptions,
          bestQuality: quality,
          qualityFloor: quality,
        })
      ).jpeg.length
    // The sizes at 51 and 84 sit just inside the default range of 50 to 85, so a target between
    // them should need neither end.
    const [low, high] = [await at(51), await at(84)]
    for (const share of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      const targetBytes = Math.round(low + (high - low) * share)
      const picture = await convertPicture(input, { ...appPictureOptions, targetBytes })
      expect(picture.fits).toBe(true)
      expect(picture.jpeg.length).toBeLessThanOrEqual(targetBytes)
      // One step higher must miss the target; without this, a search that settled for too low a
      // quality would pass.
      expect(await at(picture.quality + 1)).toBeGreaterThan(targetBytes)
    }
  })

  it('keeps the best quality when it already fits, and stops at the floor when nothing fits', async () => {
    const input = await noise(200, 150)
    expect(await convertPicture(input, { ...appPictureOptions, targetBytes: 1e6 })).toMatchObject({
      quality: 85,
      fits: true,
    })
    const tooBig = await convertPicture(input, { ...appPictureOptions, targetBytes: 1000 })
    expect(tooBig).toMatchObject({ quality: 50, fits: false })
    expect(tooBig.jpeg.length).toBeGreaterThan(1000)
  })

  // The input is black with alpha 0. JPEG has no transparency, so dropping the alpha without a
  // white ground would show black; values just under 255 are allowed for compression.
  it('puts transparent parts on white', async () => {
    const clear = await sharp({
      create: { width: 8, height: 8, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer()
    const { jpeg } = await convertPicture(clear)
    const { data } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true })
    expect(Math.min(...data)).toBeGreaterThan(250)
  })
})

describe('mapInParallel', () => {
  it('keeps the order of the items and never runs more than asked at once', async () => {
    let running = 0
    let most = 0
    const doneCounts: number[] = []
    const results = await mapInParallel(
      [5, 1, 4, 2, 3],
      2,
      async (n) => {
        // Counted before the first await, so the peak includes each task from the moment it
        // starts. The delays differ, so tasks finish in another order than the items stand in, and
        // the results must still line up with the input.
        most = Math.max(most, ++running)
        await new Promise((resolve) => setTimeout(resolve, n))
        running--
        return n * 10
      },
      (done) => doneCounts.push(done),
    )
    expect(results).toEqual([50, 10, 40, 20, 30])
    expect(most).toBe(2)
    expect(doneCounts).toEqual([1, 2, 3, 4, 5])
  })
})

describe('convertPicture and CMYK', () => {
  /** A green drawn as CMYK, with or without the profile it was separated with. */
  const cmykGreen = async (tagged: boolean) => {
    const green = sharp({
      create: { width: 32, height: 32, channels: 3, background: { r: 9, g: 125, b: 57 } },
    }).toColourspace('cmyk')
    // The profile decides which rule applies on the way back to RGB, so both forms of the same
    // green are needed.
    return (tagged ? green.withIccProfile('cmyk') : green).jpeg({ quality: 95 }).toBuffer()
  }
  const firstPixel = async (jpeg: Buffer) => [
    ...(await sharp(jpeg).raw().toBuffer()).subarray(0, 3),
  ]

  it('shows untagged CMYK as browsers do, each ink times the black', async () => {
    const input = await cmykGreen(false)
    // Guards the fixture: with a profile embedded, the formula below would not be the rule being
    // tested.
    expect((await sharp(input).metadata()).icc).toBeUndefined()
    const inks = [...(await sharp(input).toColourspace('cmyk').raw().toBuffer()).subarray(0, 4)]
    const [, , , black = 0] = inks
    // Ink runs from 0 (none) to 255 (full). An ink of 51 under a black of 51 gives 204 × 204 / 255
    // = 163.2.
    const browser = inks.slice(0, 3).map((ink) => ((255 - ink) * (255 - black)) / 255)
    const shown = await firstPixel((await convertPicture(input)).jpeg)
    shown.forEach((channel, i) =>
      expect(Math.abs(channel - (browser[i] as number))).toBeLessThan(6),
    )
  })

  it('keeps a CMYK picture’s own profile', async () => {
    const shown = await firstPixel((await convertPicture(await cmykGreen(true))).jpeg)
    ;[9, 125, 57].forEach((channel, i) =>
      expect(Math.abs((shown[i] as number) - channel)).toBeLessThan(16),
    )
  })
})
