import { BitReader, hex } from './bit-reader'
import {
  decodeAcFirst,
  decodeAcRefine,
  decodeDcFirst,
  decodeDcRefine,
  decodeSequentialBlock,
  type BandState,
} from './block-decoders'
import type { Frame, FrameComponent, Scan, ScanComponent } from './frame'
import { JpegFault } from './jpeg-fault'

function blockDecoder(
  frame: Frame,
  scan: Scan,
  reader: BitReader,
  band: BandState,
): (part: ScanComponent, row: number, column: number) => void {
  const { spectralStart: start, spectralEnd: end } = scan
  const { approximationHigh: high, approximationLow: low } = scan
  const offsetOf = (component: FrameComponent, row: number, column: number): number =>
    (row * component.blocksPerLine + column) * 64
  if (!frame.progressive) {
    return (part) => {
      part.dcPrediction = decodeSequentialBlock(
        reader,
        part.dcTable,
        part.acTable,
        part.dcPrediction,
      )
    }
  }
  return (part, row, column) => {
    const coefficients = part.component.coefficients as Int32Array
    const offset = offsetOf(part.component, row, column)
    if (start === 0 && high === 0) {
      part.dcPrediction = decodeDcFirst(
        reader,
        part.dcTable,
        part.dcPrediction,
        coefficients,
        offset,
        low,
      )
    } else if (start === 0) {
      decodeDcRefine(reader, coefficients, offset, low)
    } else if (high === 0) {
      decodeAcFirst(reader, part.acTable, coefficients, offset, start, end, low, band)
    } else {
      decodeAcRefine(reader, part.acTable, coefficients, offset, start, end, low, band)
    }
  }
}

/**
 * Decodes every block of one scan, checking each Huffman code, coefficient and restart marker.
 * Returns where the marker after the scan starts.
 */
export function decodeScan(
  bytes: Uint8Array,
  dataStart: number,
  frame: Frame,
  scan: Scan,
  restartInterval: number,
): number {
  const reader = new BitReader(bytes, dataStart)
  const band: BandState = { endOfBandRun: 0 }
  const decodeBlock = blockDecoder(frame, scan, reader, band)
  const single = scan.components.length === 1 ? scan.components[0] : undefined
  const mcusPerLine = single ? single.component.ownBlocksPerLine : frame.mcusPerLine
  const mcuCount = single
    ? single.component.ownBlocksPerLine * single.component.ownBlocksPerColumn
    : frame.mcusPerLine * frame.mcusPerColumn

  let restarts = 0
  for (let mcu = 0; mcu < mcuCount; mcu++) {
    if (restartInterval > 0 && mcu > 0 && mcu % restartInterval === 0) {
      reader.skipPadding()
      const expected = 0xd0 + (restarts % 8)
      if (bytes[reader.position] !== 0xff || bytes[reader.position + 1] !== expected) {
        throw new JpegFault(`restart marker FF${hex(expected)} missing in the picture data`)
      }
      reader.position += 2
      restarts++
      band.endOfBandRun = 0
      for (const part of scan.components) part.dcPrediction = 0
    }
    const mcuRow = Math.floor(mcu / mcusPerLine)
    const mcuColumn = mcu % mcusPerLine
    if (single) {
      decodeBlock(single, mcuRow, mcuColumn)
      continue
    }
    for (const part of scan.components) {
      const { horizontal, vertical } = part.component
      for (let v = 0; v < vertical; v++) {
        for (let h = 0; h < horizontal; h++) {
          decodeBlock(part, mcuRow * vertical + v, mcuColumn * horizontal + h)
        }
      }
    }
  }
  reader.alignToMarker()
  return reader.position
}
