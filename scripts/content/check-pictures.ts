import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { jpegProblem } from './jpeg/read-jpeg'
import { PICTURE_HASHES_FILE, pictureHash } from './picture-hashes'
import { BADGE_FILE, EXAM_COUNT, QUESTION_COUNT, imageName } from './naming'

export interface PicturesReport {
  faults: string[]
  pictures: number
  totalBytes: number
  largest: { name: string; bytes: number } | null
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const DIR = 'imgs'

/** The file's bytes, or why it cannot be read. */
function readPicture(path: string): Buffer | string {
  try {
    if (!statSync(path).isFile()) return 'not a file'
    return readFileSync(path)
  } catch (error) {
    return `cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`
  }
}

/**
 * Checks the question pictures and the badge; with `hashes` (file → SHA-256), also that each
 * picture is the one the keys were imported with.
 */
export function checkPictures(
  imagesDir: string,
  hashes?: ReadonlyMap<string, string>,
): PicturesReport {
  const report: PicturesReport = { faults: [], pictures: 0, totalBytes: 0, largest: null }
  let files: string[]
  try {
    files = readdirSync(imagesDir)
  } catch {
    report.faults.push(`${DIR}: folder ${imagesDir} is missing`)
    return report
  }
  const present = new Set(files)
  const expected = new Set<string>([BADGE_FILE])

  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    for (let question = 1; question <= QUESTION_COUNT; question++) {
      const file = `${imageName(exam, question)}.jpg`
      expected.add(file)
      if (!present.has(file)) {
        report.faults.push(`${DIR}/${file}: missing (exam ${exam} question ${question})`)
        continue
      }
      const bytes = readPicture(join(imagesDir, file))
      if (typeof bytes === 'string') {
        report.faults.push(`${DIR}/${file}: ${bytes}`)
        continue
      }
      const problem = jpegProblem(bytes)
      if (problem) {
        report.faults.push(`${DIR}/${file}: not a JPEG that decodes (${problem})`)
        continue
      }
      if (hashes && hashes.get(file) !== pictureHash(bytes)) {
        report.faults.push(
          `${DIR}/${file}: not the picture imported with these keys (${PICTURE_HASHES_FILE}); import the content again`,
        )
        continue
      }
      report.pictures++
      report.totalBytes += bytes.length
      if (!report.largest || bytes.length > report.largest.bytes) {
        report.largest = { name: file, bytes: bytes.length }
      }
    }
  }

  if (!present.has(BADGE_FILE)) {
    report.faults.push(`${DIR}/${BADGE_FILE}: missing (the results badge)`)
  } else {
    const head = readFileSync(join(imagesDir, BADGE_FILE)).subarray(0, PNG_SIGNATURE.length)
    if (!PNG_SIGNATURE.every((byte, i) => head[i] === byte)) {
      report.faults.push(`${DIR}/${BADGE_FILE}: not a PNG file (the results badge)`)
    }
  }
  for (const file of [...present].sort()) {
    if (!expected.has(file)) report.faults.push(`${DIR}/${file}: no question uses this picture`)
  }
  return report
}
