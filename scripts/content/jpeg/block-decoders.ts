import type { BitReader } from './bit-reader'
import type { HuffmanTable } from './huffman-table'
import { JpegFault } from './jpeg-fault'

/** State shared by the blocks of one scan: the end-of-band run of progressive AC scans. */
export interface BandState {
  endOfBandRun: number
}

function need(table: HuffmanTable | undefined, what: string): HuffmanTable {
  if (!table) throw new JpegFault(`scan uses a ${what} Huffman table that was never defined`)
  return table
}

/** A whole block of a sequential scan; returns the new DC prediction. */
export function decodeSequentialBlock(
  reader: BitReader,
  dcTable: HuffmanTable | undefined,
  acTable: HuffmanTable | undefined,
  dcPrediction: number,
): number {
  const category = need(dcTable, 'DC').decode(reader)
  if (category > 11) throw new JpegFault(`DC difference of size ${category} in the picture data`)
  const prediction = dcPrediction + reader.signed(category)
  const ac = need(acTable, 'AC')
  for (let k = 1; k < 64;) {
    const symbol = ac.decode(reader)
    const run = symbol >> 4
    const size = symbol & 15
    if (size === 0) {
      if (run !== 15) break
      k += 16
      if (k > 64) throw new JpegFault('zero run goes past the end of a block')
      continue
    }
    k += run
    if (k > 63 || size > 10) throw new JpegFault('AC coefficient outside its block')
    reader.bits(size)
    k++
  }
  return prediction
}

export function decodeDcFirst(
  reader: BitReader,
  dcTable: HuffmanTable | undefined,
  dcPrediction: number,
  coefficients: Int32Array,
  offset: number,
  shift: number,
): number {
  const category = need(dcTable, 'DC').decode(reader)
  if (category > 11) throw new JpegFault(`DC difference of size ${category} in the picture data`)
  const prediction = dcPrediction + reader.signed(category)
  coefficients[offset] = prediction * (1 << shift)
  return prediction
}

export function decodeDcRefine(
  reader: BitReader,
  coefficients: Int32Array,
  offset: number,
  shift: number,
): void {
  if (reader.bit()) coefficients[offset] = (coefficients[offset] as number) | (1 << shift)
}

export function decodeAcFirst(
  reader: BitReader,
  acTable: HuffmanTable | undefined,
  coefficients: Int32Array,
  offset: number,
  start: number,
  end: number,
  shift: number,
  band: BandState,
): void {
  if (band.endOfBandRun > 0) {
    band.endOfBandRun--
    return
  }
  const ac = need(acTable, 'AC')
  for (let k = start; k <= end;) {
    const symbol = ac.decode(reader)
    const run = symbol >> 4
    const size = symbol & 15
    if (size === 0) {
      if (run < 15) {
        band.endOfBandRun = (1 << run) - 1 + reader.bits(run)
        return
      }
      k += 16
      if (k > end + 1) throw new JpegFault('zero run goes past the end of a band')
      continue
    }
    k += run
    if (k > end) throw new JpegFault('AC coefficient outside its band')
    coefficients[offset + k] = reader.signed(size) * (1 << shift)
    k++
  }
}

/** Adds one more bit of precision to a band: correction bits for known non-zero values, new ±1s. */
export function decodeAcRefine(
  reader: BitReader,
  acTable: HuffmanTable | undefined,
  coefficients: Int32Array,
  offset: number,
  start: number,
  end: number,
  shift: number,
  band: BandState,
): void {
  const plus = 1 << shift
  const minus = -1 << shift
  const refine = (index: number): void => {
    const value = coefficients[index] as number
    if (reader.bit() && (value & plus) === 0)
      coefficients[index] = value + (value >= 0 ? plus : minus)
  }
  let k = start
  if (band.endOfBandRun === 0) {
    const ac = need(acTable, 'AC')
    for (; k <= end; k++) {
      const symbol = ac.decode(reader)
      let zerosToSkip = symbol >> 4
      const size = symbol & 15
      let newValue = 0
      if (size !== 0) {
        if (size !== 1) throw new JpegFault('refinement coefficient larger than one step')
        newValue = reader.bit() ? plus : minus
      } else if (zerosToSkip !== 15) {
        band.endOfBandRun = (1 << zerosToSkip) + reader.bits(zerosToSkip)
        break
      }
      for (; k <= end; k++) {
        if (coefficients[offset + k] !== 0) refine(offset + k)
        else if (zerosToSkip-- === 0) break
      }
      if (newValue !== 0) {
        if (k > end) throw new JpegFault('refinement coefficient outside its band')
        coefficients[offset + k] = newValue
      }
    }
  }
  if (band.endOfBandRun > 0) {
    for (; k <= end; k++) {
      if (coefficients[offset + k] !== 0) refine(offset + k)
    }
    band.endOfBandRun--
  }
}
