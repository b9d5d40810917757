import type { BitReader } from './bit-reader'
import { JpegFault } from './jpeg-fault'

/** A canonical Huffman table as defined by a DHT segment. */
export class HuffmanTable {
  private readonly maxCode = new Int32Array(17).fill(-1)
  private readonly valueOffset = new Int32Array(17)

  constructor(
    counts: Uint8Array,
    private readonly values: Uint8Array,
  ) {
    let code = 0
    let index = 0
    for (let length = 1; length <= 16; length++) {
      const count = counts[length - 1] as number
      this.valueOffset[length] = index - code
      if (count > 0) {
        code += count
        index += count
        this.maxCode[length] = code - 1
      }
      if (code > 1 << length) throw new JpegFault('Huffman table has more codes than fit')
      code <<= 1
    }
  }

  decode(reader: BitReader): number {
    let code = 0
    for (let length = 1; length <= 16; length++) {
      code = (code << 1) | reader.bit()
      if (code <= (this.maxCode[length] as number)) {
        return this.values[code + (this.valueOffset[length] as number)] as number
      }
    }
    throw new JpegFault('picture data holds a code its Huffman table lacks')
  }
}
