import { JpegFault } from './jpeg-fault'

/** Reads the entropy-coded data of one scan bit by bit, undoing FF00 byte stuffing. */
export class BitReader {
  private current = 0
  private bitsLeft = 0

  constructor(
    private readonly bytes: Uint8Array,
    public position: number,
  ) {}

  bit(): number {
    if (this.bitsLeft === 0) this.loadByte()
    this.bitsLeft--
    return (this.current >> this.bitsLeft) & 1
  }

  bits(count: number): number {
    let value = 0
    for (let i = 0; i < count; i++) value = (value << 1) | this.bit()
    return value
  }

  /** `count` bits read as a signed coefficient (JPEG's EXTEND). */
  signed(count: number): number {
    if (count === 0) return 0
    const value = this.bits(count)
    return value < 1 << (count - 1) ? value - (1 << count) + 1 : value
  }

  /** Drops the padding bits of the last byte and any FF fill bytes before the next marker. */
  skipPadding(): void {
    this.bitsLeft = 0
    const { bytes } = this
    while (bytes[this.position] === 0xff && bytes[this.position + 1] === 0xff) this.position++
  }

  /** Ends a scan: what follows the padding must be a marker. */
  alignToMarker(): void {
    this.skipPadding()
    const start = this.position
    const { bytes } = this
    while (this.position < bytes.length && bytes[this.position] !== 0xff) this.position++
    if (this.position > start) {
      throw new JpegFault(`${this.position - start} stray bytes after the picture data`)
    }
  }

  private loadByte(): void {
    const { bytes } = this
    if (this.position >= bytes.length) throw new JpegFault('file ends inside the picture data')
    const byte = bytes[this.position] as number
    if (byte === 0xff) {
      if (this.position + 1 >= bytes.length) {
        throw new JpegFault('file ends inside the picture data')
      }
      const next = bytes[this.position + 1] as number
      if (next !== 0x00) {
        throw new JpegFault(`picture data stops early at marker FF${hex(next)}`)
      }
      this.position += 2
    } else {
      this.position++
    }
    this.current = byte
    this.bitsLeft = 8
  }
}

export const hex = (byte: number): string => byte.toString(16).toUpperCase().padStart(2, '0')
