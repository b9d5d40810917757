import { hex } from './bit-reader'
import { JpegFault } from './jpeg-fault'
import type { Frame } from './frame'
import { decodeScan } from './scan-decoder'
import {
  readFrameHeader,
  readHuffmanTables,
  readQuantTables,
  readScanHeader,
  u16,
  type HuffmanTables,
} from './segments'

export interface JpegInfo {
  width: number
  height: number
  progressive: boolean
}

const unsupportedCodings: Readonly<Record<number, string>> = {
  0xc3: 'lossless',
  0xc5: 'hierarchical',
  0xc6: 'hierarchical',
  0xc7: 'hierarchical',
  0xc9: 'arithmetic',
  0xca: 'arithmetic',
  0xcb: 'arithmetic',
  0xcd: 'arithmetic',
  0xce: 'arithmetic',
  0xcf: 'arithmetic',
}

/**
 * Reads a JPEG file from start to end the way a decoder does: every segment, and every Huffman
 * code and coefficient of every scan, stopping at the first thing a strict decoder would reject.
 * Only the pixel reconstruction (dequantize, inverse DCT, colour) is left out: it cannot fail.
 */
export function readJpeg(bytes: Uint8Array): JpegInfo {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new JpegFault('not a JPEG file')
  let frame: Frame | undefined
  const tables: HuffmanTables = { dc: [], ac: [] }
  const quantTables = new Set<number>()
  let restartInterval = 0
  let scans = 0
  let position = 2
  for (;;) {
    if (position >= bytes.length) throw new JpegFault('file ends before its end marker')
    if (bytes[position] !== 0xff) throw new JpegFault(`stray data at byte ${position}`)
    while (bytes[position] === 0xff) position++
    if (position >= bytes.length) throw new JpegFault('file ends before its end marker')
    const marker = bytes[position] as number
    position++
    if (marker === 0xd9) {
      if (!frame || scans === 0) throw new JpegFault('end marker before any picture data')
      const uncoded = frame.components.find((component) => !component.dcCoded)
      if (uncoded) throw new JpegFault(`component ${uncoded.id} has no picture data`)
      if (position !== bytes.length) {
        throw new JpegFault(`${bytes.length - position} bytes after the end marker`)
      }
      return { width: frame.width, height: frame.height, progressive: frame.progressive }
    }
    if (marker === 0x01) continue
    if (marker === 0x00 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) {
      throw new JpegFault(`marker FF${hex(marker)} out of place at byte ${position - 2}`)
    }
    if (position + 2 > bytes.length)
      throw new JpegFault(`file ends inside segment FF${hex(marker)}`)
    const length = u16(bytes, position)
    const end = position + length
    if (length < 2 || end > bytes.length) {
      throw new JpegFault(`file ends inside segment FF${hex(marker)}`)
    }
    const segment = bytes.subarray(position + 2, end)
    position = end
    const coding = unsupportedCodings[marker]
    if (coding) throw new JpegFault(`${coding} JPEG, which phones do not show`)
    switch (marker) {
      case 0xc0:
      case 0xc1:
      case 0xc2:
        if (frame) throw new JpegFault('second frame header')
        frame = readFrameHeader(segment, marker === 0xc2)
        break
      case 0xc4:
        readHuffmanTables(segment, tables)
        break
      case 0xdb:
        for (const id of readQuantTables(segment)) quantTables.add(id)
        break
      case 0xdd:
        if (segment.length !== 2) throw new JpegFault('malformed restart interval')
        restartInterval = u16(segment, 0)
        break
      case 0xda: {
        if (!frame) throw new JpegFault('picture data before the frame header')
        const scan = readScanHeader(segment, frame, tables, quantTables)
        position = decodeScan(bytes, end, frame, scan, restartInterval)
        const dcScan =
          !frame.progressive || (scan.spectralStart === 0 && scan.approximationHigh === 0)
        if (dcScan) for (const part of scan.components) part.component.dcCoded = true
        scans++
        break
      }
      default:
      // APPn, comments and the like carry nothing the picture needs.
    }
  }
}

/** Why the bytes are not a JPEG that decodes, or null when they are one. */
export function jpegProblem(bytes: Uint8Array): string | null {
  try {
    readJpeg(bytes)
    return null
  } catch (error) {
    if (error instanceof JpegFault) return error.message
    throw error
  }
}
