/*
 * Checks that jpegProblem answers null for pictures it accepts and one exact sentence for each
 * kind of damage, and that jpegProblems gives the same answers for many pictures in one call. The
 * sound pictures are encoded by top-level await, because the case tables need their bytes while
 * the tests are still being declared. Damaged ones are derived from them by cutting, splicing or
 * overwriting header bytes at offsets found by a marker search, and the restart cases are built by
 * hand.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { jpegProblem, jpegProblems } from '../../../tools/content/jpeg-problem'
import { madeBadge, madeJpeg } from './made-content'
import { tinyJpeg } from './tiny-jpeg'

const baseline = new Uint8Array(await madeJpeg(720, 480))
const png = await madeBadge()
/** mozjpeg writes progressive files with refinement scans. */
const progressive = new Uint8Array(
  await sharp(await madeJpeg(61, 45))
    .jpeg({ progressive: true })
    .toBuffer(),
)
const cmyk = new Uint8Array(
  await sharp(await madeJpeg(64, 48))
    .toColourspace('cmyk')
    .jpeg()
    .toBuffer(),
)
/** Where the segment after the start marker ends: its length counts its own two bytes. */
const afterFirstSegment = 4 + (((baseline[4] as number) << 8) | (baseline[5] as number))

const concat = (...parts: ArrayLike<number>[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => Array.from(part)))

/** Offset of the first marker FFxx. */
const markerAt = (bytes: Uint8Array, marker: number): number => {
  // Stops one short of the end so that the byte after i exists. Segment bodies are not skipped, so
  // the pair must not occur earlier inside a table.
  for (let i = 0; i < bytes.length - 1; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === marker) return i
  }
  throw new Error(`no FF${marker.toString(16)}`)
}
const sof = markerAt(baseline, 0xc0)
/**
 * Offset of the first byte of picture data. The scan header's length counts its own two bytes but
 * not the marker's: a length of 12 puts the data 14 bytes after the FF.
 */
const sosEnd = (() => {
  const sos = markerAt(baseline, 0xda)
  return sos + 2 + (((baseline[sos + 2] as number) << 8) | (baseline[sos + 3] as number))
})()
/** The baseline with frame header bytes (counted from the marker) replaced. */
const withFrame = (at: number, values: number[]): Uint8Array => {
  // A copy, since the other cases cut and compare the same shared baseline.
  const bytes = Uint8Array.from(baseline)
  // From the marker, bytes 2-3 are the length, 4 the sample precision, 5-6 the height and 7-8 the
  // width. So two zeros at 7 give 0×480.
  bytes.set(values, sof + at)
  return bytes
}
/**
 * Changes only the marker's second byte, so the file claims another coding while its frame fields
 * stay valid.
 */
const withCoding = (marker: number): Uint8Array => withFrame(1, [marker])
/** 1200 blocks with a restart every 5; `marker` picks what is written at each restart. */
const restarts = (marker: (index: number) => number | null): Uint8Array =>
  tinyJpeg({ blocksWide: 40, blocksHigh: 30, restartInterval: 5, restartMarker: marker })

describe('jpegProblem', () => {
  it.each([
    ['a generated baseline picture', baseline],
    ['a progressive picture with refinement scans', progressive],
    ['a CMYK picture, which WebViews show', cmyk],
    ['a picture with restart markers', restarts((i) => 0xd0 + (i % 8))],
  ])('accepts %s', async (_, bytes) => {
    expect(await jpegProblem(bytes)).toBeNull()
  })

  // In the missing marker case index 1 writes nothing, so the decoder waiting for RST1 meets 0xd2,
  // the marker of index 2. Out of turn, index 0 writes 0xd7 where RST0 is due.
  it.each<[string, Uint8Array, string]>([
    ['an empty file', new Uint8Array(0), 'not a JPEG file'],
    ['a PNG named .jpg', png, 'not a JPEG file'],
    ['only the start marker', baseline.subarray(0, 2), 'file ends inside its headers'],
    [
      'a cut inside a header',
      baseline.subarray(0, markerAt(baseline, 0xdb) + 10),
      'file ends inside its headers',
    ],
    [
      'a cut inside the picture data',
      baseline.subarray(0, baseline.length / 2),
      'file ends inside the picture data',
    ],
    [
      'a progressive file cut short',
      progressive.subarray(0, progressive.length - 40),
      'file ends inside the picture data',
    ],
    [
      'a lost end marker',
      baseline.subarray(0, baseline.length - 2),
      'file ends before its end marker',
    ],
    [
      'a lost last byte',
      baseline.subarray(0, baseline.length - 1),
      'file ends before its end marker',
    ],
    ['bytes after the end marker', concat(baseline, [0x00, 0x00]), '2 bytes after the end marker'],
    [
      'garbage between headers',
      concat(
        baseline.subarray(0, afterFirstSegment),
        [0x12, 0x34],
        baseline.subarray(afterFirstSegment),
      ),
      'Corrupt JPEG data: 2 extraneous bytes before marker 0xdb',
    ],
    [
      'garbage in place of picture data',
      concat(baseline.subarray(0, sosEnd), new Array<number>(4000).fill(0xfe), [0xff, 0xd9]),
      'Corrupt JPEG data: bad Huffman code',
    ],
    ['a frame of zero width', withFrame(7, [0, 0]), 'frame is 0×480 pixels'],
    ['12-bit samples', withFrame(4, [12]), '12-bit samples; phones show 8-bit only'],
    [
      'a missing restart marker',
      restarts((i) => (i === 1 ? null : 0xd0 + (i % 8))),
      'Corrupt JPEG data: found marker 0xd2 instead of RST1',
    ],
    [
      'restart markers out of turn',
      restarts((i) => 0xd7 - (i % 8)),
      'Corrupt JPEG data: found marker 0xd7 instead of RST0',
    ],
    ['arithmetic coding', withCoding(0xc9), 'arithmetic JPEG, which phones do not show'],
    ['lossless coding', withCoding(0xc3), 'lossless JPEG, which phones do not show'],
    ['hierarchical coding', withCoding(0xc5), 'hierarchical JPEG, which phones do not show'],
  ])('rejects %s', async (_, bytes, reason) => {
    expect(await jpegProblem(bytes)).toBe(reason)
  })

  it('words each fault as a lone decode would, among many decoded at once', async () => {
    // Keyed by the array objects themselves, so an expected answer is found by identity and not by
    // content.
    const faulty = new Map([
      [baseline.subarray(0, baseline.length / 2), 'file ends inside the picture data'],
      [baseline.subarray(0, baseline.length - 2), 'file ends before its end marker'],
    ])
    // Remainders 0 and 1 pick the two faulty arrays and 2 to 5 fall back to the baseline: 16
    // faulty pictures scattered among 32 sound ones.
    const pictures = Array.from({ length: 48 }, (_, i) => [...faulty.keys()][i % 6] ?? baseline)
    const expected = pictures.map((bytes) => faulty.get(bytes) ?? null)
    // Compares by position too, so answers must come back in the order of the pictures.
    expect(await jpegProblems(pictures)).toEqual(expected)
  })
})
