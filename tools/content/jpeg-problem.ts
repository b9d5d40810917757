import sharp from 'sharp'

const END_MARKER = Uint8Array.of(0xff, 0xd9)

/** Frame markers of codings phones do not show; sharp itself decodes arithmetic coding. */
const UNSHOWN_CODINGS: Readonly<Record<number, string>> = {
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

const u16 = (bytes: Uint8Array, at: number): number =>
  ((bytes[at] as number) << 8) | (bytes[at + 1] as number)

/** Why the frame header rules the picture out, found by stepping over the segments before it. */
function frameProblem(bytes: Uint8Array): string | null {
  for (let at = 2; ; at += 2 + u16(bytes, at + 2)) {
    while (bytes[at] === 0xff && bytes[at + 1] === 0xff) at++
    const marker = bytes[at + 1] as number
    // Anything odd before the frame header is sharp's to name.
    if (at + 9 > bytes.length || bytes[at] !== 0xff || marker === 0xda || marker === 0xd9) {
      return null
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)
    if (!isFrame) continue
    const coding = UNSHOWN_CODINGS[marker]
    if (coding) return `${coding} JPEG, which phones do not show`
    const precision = bytes[at + 4] as number
    if (precision !== 8) return `${precision}-bit samples; phones show 8-bit only`
    const [height, width] = [u16(bytes, at + 5), u16(bytes, at + 7)]
    return width === 0 || height === 0 ? `frame is ${width}×${height} pixels` : null
  }
}

/** libvips' first line when sharp cannot decode every pixel without a warning. */
async function decodeFailure(bytes: Uint8Array): Promise<string | null> {
  try {
    // 'warning', the strictest level, also stops at stray bytes and restart markers out of turn.
    // Keeping the ICC profile skips a colour conversion that takes two thirds of the time.
    await sharp(bytes, { failOn: 'warning' }).keepIccProfile().raw().toBuffer()
    return null
  } catch (error) {
    return (error as Error).message.split('\n')[0] as string
  }
}

const HEADER_FAILURE = 'Input buffer has corrupt header: '

/** Why the bytes are not a JPEG that phones show, decoded to the last pixel; null when they are. */
export async function jpegProblem(bytes: Uint8Array): Promise<string | null> {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return 'not a JPEG file'
  const frame = frameProblem(bytes)
  if (frame) return frame
  const failure = await decodeFailure(bytes)
  if (failure === null) {
    const end = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).lastIndexOf(END_MARKER)
    const after = bytes.length - end - END_MARKER.length
    return after > 0 ? `${after} bytes after the end marker` : null
  }
  const inHeaders = failure.startsWith(HEADER_FAILURE)
  const reason = failure.slice(inHeaders ? HEADER_FAILURE.length : 0).replace(/^VipsJpeg: /, '')
  if (!reason.startsWith('premature end')) return reason
  if (inHeaders) return 'file ends inside its headers'
  // Whole picture data that lacks only its end marker decodes once the marker is put back.
  const whole = (await decodeFailure(Buffer.concat([bytes, END_MARKER]))) === null
  return whole ? 'file ends before its end marker' : 'file ends inside the picture data'
}

/**
 * `jpegProblem` of each picture, decoded in parallel on sharp's threads. libvips words a failure
 * reliably only while no other decode runs (under load it says "Warning treated as error due to
 * failOn setting" or names another picture's fault), so failures are worded again one at a time.
 */
export async function jpegProblems(pictures: readonly Uint8Array[]): Promise<Array<string | null>> {
  const problems = await Promise.all(pictures.map(jpegProblem))
  for (const [i, problem] of problems.entries()) {
    if (problem !== null) problems[i] = await jpegProblem(pictures[i] as Uint8Array)
  }
  return problems
}
