import { HuffmanTable } from './huffman-table'
import { makeFrame, type Frame, type FrameComponent, type Scan, type ScanComponent } from './frame'
import { JpegFault } from './jpeg-fault'

export const u16 = (bytes: Uint8Array, at: number): number =>
  ((bytes[at] as number) << 8) | (bytes[at + 1] as number)

export interface HuffmanTables {
  dc: Array<HuffmanTable | undefined>
  ac: Array<HuffmanTable | undefined>
}

export function readFrameHeader(segment: Uint8Array, progressive: boolean): Frame {
  if (segment.length < 6) throw new JpegFault('frame header too short')
  const precision = segment[0] as number
  if (precision !== 8) throw new JpegFault(`${precision}-bit samples; phones show 8-bit only`)
  const height = u16(segment, 1)
  const width = u16(segment, 3)
  const count = segment[5] as number
  if (width === 0 || height === 0) throw new JpegFault(`frame is ${width}×${height} pixels`)
  if (count < 1 || count > 4) throw new JpegFault(`frame has ${count} colour components`)
  if (segment.length !== 6 + 3 * count) throw new JpegFault('frame header has the wrong length')
  const parts: Array<Pick<FrameComponent, 'id' | 'horizontal' | 'vertical' | 'quantTable'>> = []
  for (let i = 0; i < count; i++) {
    const at = 6 + 3 * i
    const id = segment[at] as number
    const sampling = segment[at + 1] as number
    const part = {
      id,
      horizontal: sampling >> 4,
      vertical: sampling & 15,
      quantTable: segment[at + 2] as number,
    }
    if (parts.some((other) => other.id === id)) throw new JpegFault(`component ${id} appears twice`)
    if (part.horizontal < 1 || part.horizontal > 4 || part.vertical < 1 || part.vertical > 4) {
      throw new JpegFault(
        `component ${id} has sampling factors ${part.horizontal}×${part.vertical}`,
      )
    }
    if (part.quantTable > 3)
      throw new JpegFault(`component ${id} names quantization table ${part.quantTable}`)
    parts.push(part)
  }
  return makeFrame(width, height, progressive, parts)
}

/** The quantization table numbers a DQT segment defines. */
export function readQuantTables(segment: Uint8Array): number[] {
  const defined: number[] = []
  for (let at = 0; at < segment.length;) {
    const precision = (segment[at] as number) >> 4
    const id = (segment[at] as number) & 15
    if (precision > 1 || id > 3) throw new JpegFault('malformed quantization table')
    at += 1 + 64 * (precision + 1)
    if (at > segment.length) throw new JpegFault('quantization table cut short')
    defined.push(id)
  }
  return defined
}

export function readHuffmanTables(segment: Uint8Array, tables: HuffmanTables): void {
  for (let at = 0; at < segment.length;) {
    const tableClass = (segment[at] as number) >> 4
    const id = (segment[at] as number) & 15
    if (tableClass > 1 || id > 3) throw new JpegFault('malformed Huffman table')
    const counts = segment.subarray(at + 1, at + 17)
    const total = counts.reduce((sum, count) => sum + count, 0)
    const values = segment.subarray(at + 17, at + 17 + total)
    if (counts.length < 16 || values.length < total) throw new JpegFault('Huffman table cut short')
    ;(tableClass === 0 ? tables.dc : tables.ac)[id] = new HuffmanTable(counts, values)
    at += 17 + total
  }
}

export function readScanHeader(
  segment: Uint8Array,
  frame: Frame,
  tables: HuffmanTables,
  quantTables: ReadonlySet<number>,
): Scan {
  const count = segment[0] ?? 0
  if (count < 1 || count > 4 || segment.length !== 4 + 2 * count) {
    throw new JpegFault('malformed scan header')
  }
  const components: ScanComponent[] = []
  for (let i = 0; i < count; i++) {
    const id = segment[1 + 2 * i] as number
    const selectors = segment[2 + 2 * i] as number
    const component = frame.components.find((candidate) => candidate.id === id)
    if (!component) throw new JpegFault(`scan names component ${id}, which the frame lacks`)
    if (components.some((part) => part.component === component)) {
      throw new JpegFault(`scan names component ${id} twice`)
    }
    if (!quantTables.has(component.quantTable)) {
      throw new JpegFault(`quantization table ${component.quantTable} never defined`)
    }
    const dcTable = tables.dc[selectors >> 4]
    const acTable = tables.ac[selectors & 15]
    components.push({ component, dcTable, acTable, dcPrediction: 0 })
  }
  const at = 1 + 2 * count
  const approximation = segment[at + 2] as number
  const scan: Scan = {
    components,
    spectralStart: segment[at] as number,
    spectralEnd: segment[at + 1] as number,
    approximationHigh: approximation >> 4,
    approximationLow: approximation & 15,
  }
  checkScanParameters(frame, scan)
  return scan
}

function checkScanParameters(frame: Frame, scan: Scan): void {
  const { spectralStart: start, spectralEnd: end, approximationHigh: high } = scan
  const { approximationLow: low } = scan
  if (scan.components.length > 1) {
    const blocks = scan.components.reduce(
      (sum, { component }) => sum + component.horizontal * component.vertical,
      0,
    )
    if (blocks > 10) throw new JpegFault(`scan has ${blocks} blocks per MCU (at most 10)`)
  }
  if (!frame.progressive) {
    if (start !== 0 || end !== 63 || high !== 0 || low !== 0) {
      throw new JpegFault('sequential scan with progressive parameters')
    }
    return
  }
  const valid =
    start <= end &&
    end <= 63 &&
    (start === 0 ? end === 0 : scan.components.length === 1) &&
    (high === 0 || low === high - 1) &&
    low <= 13
  if (!valid) throw new JpegFault(`bad progressive scan ${start}-${end}, bits ${high}/${low}`)
  for (const { component } of scan.components) {
    if (start > 0 && !component.dcCoded) {
      throw new JpegFault(`component ${component.id} has AC data before its DC data`)
    }
  }
}
