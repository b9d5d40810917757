import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { jpegProblem, readJpeg } from '../../scripts/content/jpeg/read-jpeg'
import { madeBadge, madeJpeg } from './made-content'
import { tinyJpeg } from './tiny-jpeg'

const baseline = new Uint8Array(await madeJpeg(720, 480))
const png = await madeBadge()
/** Where the segment after the start marker ends: its length counts its own two bytes. */
const afterFirstSegment = 4 + (((baseline[4] as number) << 8) | (baseline[5] as number))
const progressive = new Uint8Array(
  readFileSync(join(import.meta.dirname, 'fixtures/progressive.jpg')),
)

const concat = (...parts: ArrayLike<number>[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => Array.from(part)))

/** Offset of the first marker FFxx after `from`. */
const markerAt = (bytes: Uint8Array, marker: number, from = 0): number => {
  for (let i = from; i < bytes.length - 1; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === marker) return i
  }
  throw new Error(`no FF${marker.toString(16)}`)
}

describe('readJpeg', () => {
  it.each([
    ['a generated baseline picture', baseline, { width: 720, height: 480, progressive: false }],
    [
      'a progressive picture with refinement scans',
      progressive,
      { width: 61, height: 45, progressive: true },
    ],
    [
      'a picture with restart markers',
      tinyJpeg({ blocksWide: 4, blocksHigh: 3, restartInterval: 5 }),
      { width: 32, height: 24, progressive: false },
    ],
  ])('reads %s', (_, bytes, info) => {
    expect(readJpeg(bytes)).toEqual(info)
  })

  const sosEnd = (bytes: Uint8Array): number => {
    const sos = markerAt(bytes, 0xda)
    return sos + 2 + (((bytes[sos + 2] as number) << 8) | (bytes[sos + 3] as number))
  }
  const zeroWidth = Uint8Array.from(baseline)
  const sof = markerAt(zeroWidth, 0xc0)
  zeroWidth[sof + 7] = 0
  zeroWidth[sof + 8] = 0

  it.each<[string, Uint8Array, string]>([
    ['an empty file', new Uint8Array(0), 'not a JPEG file'],
    ['a PNG', png, 'not a JPEG file'],
    ['only the start marker', baseline.subarray(0, 2), 'file ends before its end marker'],
    [
      'a cut inside a header',
      baseline.subarray(0, markerAt(baseline, 0xdb) + 10),
      'file ends inside segment FFDB',
    ],
    [
      'a cut inside the picture data',
      baseline.subarray(0, baseline.length / 2),
      'file ends inside the picture data',
    ],
    [
      'a lost end marker',
      baseline.subarray(0, baseline.length - 2),
      'file ends before its end marker',
    ],
    ['a progressive file cut short', progressive.subarray(0, 900), 'file ends inside'],
    ['bytes after the end marker', concat(baseline, [0x00, 0x00]), '2 bytes after the end marker'],
    [
      'garbage between headers',
      concat(
        baseline.subarray(0, afterFirstSegment),
        [0x12, 0x34],
        baseline.subarray(afterFirstSegment),
      ),
      `stray data at byte ${afterFirstSegment}`,
    ],
    [
      'garbage in place of picture data',
      concat(
        baseline.subarray(0, sosEnd(baseline)),
        new Array<number>(4000).fill(0xff - 1),
        [0xff, 0xd9],
      ),
      'picture data',
    ],
    ['a frame of zero width', zeroWidth, 'frame is 0×480 pixels'],
    [
      'a missing restart marker',
      tinyJpeg({
        blocksWide: 4,
        blocksHigh: 3,
        restartInterval: 5,
        restartMarker: (i) => (i === 1 ? null : 0xd0 + i),
      }),
      'restart marker FFD1 missing',
    ],
    [
      'restart markers out of turn',
      tinyJpeg({
        blocksWide: 4,
        blocksHigh: 3,
        restartInterval: 2,
        restartMarker: (i) => 0xd7 - i,
      }),
      'restart marker FFD0 missing',
    ],
    [
      'arithmetic coding',
      concat(baseline.subarray(0, sof), [0xff, 0xc9], baseline.subarray(sof + 2)),
      'arithmetic JPEG',
    ],
  ])('rejects %s', (_, bytes, reason) => {
    expect(jpegProblem(bytes)).toContain(reason)
  })
})
