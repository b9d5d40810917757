/**
 * Builds a flat grey baseline JPEG by hand, so tests can place restart markers (no encoder at
 * hand writes them). Every block is "DC unchanged, end of block": two bits with one-code tables.
 */
export interface TinyJpegOptions {
  blocksWide: number
  blocksHigh: number
  restartInterval?: number
  /** The marker written before the i-th restart; null leaves it out. */
  restartMarker?: (index: number) => number | null
}

const segment = (marker: number, body: number[]): number[] => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
]

function entropyData(options: TinyJpegOptions): number[] {
  const { blocksWide, blocksHigh, restartInterval = 0 } = options
  const restartMarker = options.restartMarker ?? ((index: number) => 0xd0 + (index % 8))
  const out: number[] = []
  let bits: number[] = []
  const flush = (): void => {
    while (bits.length % 8 !== 0) bits.push(1)
    for (let i = 0; i < bits.length; i += 8) {
      const byte = bits.slice(i, i + 8).reduce((value, bit) => (value << 1) | bit, 0)
      out.push(byte)
      if (byte === 0xff) out.push(0x00)
    }
    bits = []
  }
  const blocks = blocksWide * blocksHigh
  let restarts = 0
  for (let block = 0; block < blocks; block++) {
    if (restartInterval > 0 && block > 0 && block % restartInterval === 0) {
      flush()
      const marker = restartMarker(restarts++)
      if (marker !== null) out.push(0xff, marker)
    }
    bits.push(0, 0)
  }
  flush()
  return out
}

export function tinyJpeg(options: TinyJpegOptions): Uint8Array {
  const width = options.blocksWide * 8
  const height = options.blocksHigh * 8
  const oneCodeTable = (tableClass: number, symbol: number): number[] => [
    (tableClass << 4) | 0,
    1,
    ...new Array<number>(15).fill(0),
    symbol,
  ]
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [...oneCodeTable(0, 0), ...oneCodeTable(1, 0)]),
    ...(options.restartInterval ? segment(0xdd, [0, options.restartInterval]) : []),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...entropyData(options),
    0xff,
    0xd9,
  ])
}
