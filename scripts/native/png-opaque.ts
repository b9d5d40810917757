import { deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const RGB = 2
const RGBA = 6

interface Chunk {
  type: string
  data: Buffer
}

/**
 * The same picture without its alpha channel (App Store icons must not have one). Only
 * 8-bit, non-interlaced RGBA input is expected, as Chromium writes it, and every pixel must
 * already be opaque: a see-through pixel means the picture was laid out wrongly.
 */
export function withoutAlpha(png: Buffer): Buffer {
  const chunks = readChunks(png)
  const header = chunks.find((chunk) => chunk.type === 'IHDR')?.data
  if (!header) throw new Error('PNG: no header')
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const [bitDepth, colourType, , , interlace] = header.subarray(8, 13)
  if (colourType === RGB) return png
  if (bitDepth !== 8 || colourType !== RGBA || interlace !== 0) {
    throw new Error('PNG: expected 8-bit non-interlaced RGBA')
  }
  const packed = inflateSync(
    Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)),
  )
  const rgba = unfilter(packed, width, height, 4)
  const rows = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const out = y * (1 + width * 3)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      if (rgba[at + 3] !== 255) throw new Error(`PNG: pixel ${x},${y} is not opaque`)
      rgba.copy(rows, out + 1 + x * 3, at, at + 3)
    }
  }
  const rgbHeader = Buffer.from(header)
  rgbHeader[9] = RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', rgbHeader),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function pngColourType(png: Buffer): { width: number; height: number; alpha: boolean } {
  const header = readChunks(png).find((c) => c.type === 'IHDR')?.data
  if (!header) throw new Error('PNG: no header')
  const colourType = header[9]
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    alpha: colourType === RGBA || colourType === 4,
  }
}

function readChunks(png: Buffer): Chunk[] {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  const chunks: Chunk[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) })
    at += 12 + length
  }
  return chunks
}

/** Undoes the per-row filters; returns the bare pixel bytes. */
function unfilter(packed: Buffer, width: number, height: number, bytesPerPixel: number): Buffer {
  const stride = width * bytesPerPixel
  const pixels = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = packed[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    for (let i = 0; i < stride; i++) {
      const raw = packed[src + i] ?? 0
      const left = i >= bytesPerPixel ? (pixels[row + i - bytesPerPixel] ?? 0) : 0
      const up = y > 0 ? (pixels[row - stride + i] ?? 0) : 0
      const upLeft =
        y > 0 && i >= bytesPerPixel ? (pixels[row - stride + i - bytesPerPixel] ?? 0) : 0
      pixels[row + i] = (raw + predictor(filter, left, up, upLeft)) & 0xff
    }
  }
  return pixels
}

function predictor(filter: number | undefined, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0
    case 1:
      return left
    case 2:
      return up
    case 3:
      return (left + up) >> 1
    case 4: {
      const p = left + up - upLeft
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
    }
    default:
      throw new Error(`PNG: unknown filter ${filter}`)
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}
