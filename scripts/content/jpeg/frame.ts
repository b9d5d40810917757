import type { HuffmanTable } from './huffman-table'

export interface FrameComponent {
  id: number
  horizontal: number
  vertical: number
  quantTable: number
  /** Block grid padded to whole MCUs. */
  blocksPerLine: number
  blocksPerColumn: number
  /** Blocks a scan of this component alone covers (not padded). */
  ownBlocksPerLine: number
  ownBlocksPerColumn: number
  /** Kept for progressive refinement scans, which add to earlier values. */
  coefficients: Int32Array | null
  dcCoded: boolean
}

export interface Frame {
  width: number
  height: number
  progressive: boolean
  components: FrameComponent[]
  mcusPerLine: number
  mcusPerColumn: number
}

export interface ScanComponent {
  component: FrameComponent
  dcTable: HuffmanTable | undefined
  acTable: HuffmanTable | undefined
  /** Running DC value, reset at each restart. */
  dcPrediction: number
}

export interface Scan {
  components: ScanComponent[]
  spectralStart: number
  spectralEnd: number
  approximationHigh: number
  approximationLow: number
}

export function makeFrame(
  width: number,
  height: number,
  progressive: boolean,
  parts: ReadonlyArray<Pick<FrameComponent, 'id' | 'horizontal' | 'vertical' | 'quantTable'>>,
): Frame {
  const maxH = Math.max(...parts.map((part) => part.horizontal))
  const maxV = Math.max(...parts.map((part) => part.vertical))
  const mcusPerLine = Math.ceil(width / (8 * maxH))
  const mcusPerColumn = Math.ceil(height / (8 * maxV))
  const components = parts.map((part): FrameComponent => {
    const blocksPerLine = mcusPerLine * part.horizontal
    const blocksPerColumn = mcusPerColumn * part.vertical
    return {
      ...part,
      blocksPerLine,
      blocksPerColumn,
      ownBlocksPerLine: Math.ceil(Math.ceil((width * part.horizontal) / maxH) / 8),
      ownBlocksPerColumn: Math.ceil(Math.ceil((height * part.vertical) / maxV) / 8),
      coefficients: progressive ? new Int32Array(blocksPerLine * blocksPerColumn * 64) : null,
      dcCoded: false,
    }
  })
  return { width, height, progressive, components, mcusPerLine, mcusPerColumn }
}
