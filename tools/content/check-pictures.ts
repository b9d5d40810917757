/*
 * Compares one listing of the picture folder with the file names the exams call for. Every
 * question's file is read first, the readable ones are decoded in a single batch, and the results
 * are then reported in question order, at most one fault for each question. The badge and leftover
 * files come last. Counts and sizes cover only pictures that passed every test applied.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { jpegProblems } from './jpeg-problem'
import { PICTURE_HASHES_FILE, pictureHash } from './picture-hashes'
import { BADGE_FILE, EXAM_COUNT, QUESTION_COUNT, imageName } from './naming'

export interface PicturesReport {
  faults: string[]
  pictures: number
  totalBytes: number
  /**
   * Stays null when no picture passes.
   */
  largest: { name: string; bytes: number } | null
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const DIR = 'imgs'

/** The file's bytes, or why it cannot be read. */
function readPicture(path: string): Buffer | string {
  try {
    // A folder named like a picture is in the listing too, so the kind is tested before reading.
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
export async function checkPictures(
  imagesDir: string,
  hashes?: ReadonlyMap<string, string>,
): Promise<PicturesReport> {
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

  // Each question's outcome in order: a fault line, or the bytes of a picture to decode.
  const questions: Array<{ file: string; read: Buffer | string }> = []
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    for (let question = 1; question <= QUESTION_COUNT; question++) {
      const file = `${imageName(exam, question)}.jpg`
      expected.add(file)
      const read = present.has(file)
        ? readPicture(join(imagesDir, file))
        : `missing (exam ${exam} question ${question})`
      questions.push({ file, read })
    }
  }
  // Strings are the faults already found; dropping them keeps question order, so problems[i]
  // belongs to pictures[i].
  const pictures = questions.flatMap(({ read }) => (typeof read === 'string' ? [] : [read]))
  const problems = await jpegProblems(pictures)
  // Keyed by the Buffer object, not its contents: two questions with identical files still have
  // separate entries.
  const problemOf = new Map(pictures.map((bytes, i) => [bytes, problems[i]]))
  // The order of tests matters: bytes must exist before they are decoded, and a broken picture is
  // reported as broken rather than as a hash mismatch.
  for (const { file, read: bytes } of questions) {
    if (typeof bytes === 'string') {
      report.faults.push(`${DIR}/${file}: ${bytes}`)
    } else if (problemOf.get(bytes)) {
      report.faults.push(`${DIR}/${file}: not a JPEG that decodes (${problemOf.get(bytes)})`)
    } else if (hashes && hashes.get(file) !== pictureHash(bytes)) {
      // A file with no entry in the map lands here as well, since undefined never equals a hash.
      report.faults.push(
        `${DIR}/${file}: not the picture imported with these keys (${PICTURE_HASHES_FILE}); import the content again`,
      )
    } else {
      report.pictures++
      report.totalBytes += bytes.length
      // Strictly greater, so the first of equally large pictures keeps its place.
      if (!report.largest || bytes.length > report.largest.bytes) {
        report.largest = { name: file, bytes: bytes.length }
      }
    }
  }

  if (!present.has(BADGE_FILE)) {
    report.faults.push(`${DIR}/${BADGE_FILE}: missing (the results badge)`)
  } else {
    const head = readFileSync(join(imagesDir, BADGE_FILE)).subarray(0, PNG_SIGNATURE.length)
    // A file shorter than the signature fails too, because the missing bytes read as undefined.
    if (!PNG_SIGNATURE.every((byte, i) => head[i] === byte)) {
      report.faults.push(`${DIR}/${BADGE_FILE}: not a PNG file (the results badge)`)
    }
  }
  // Sorted so the fault order does not depend on how the system lists the folder. Subfolders and
  // hidden files are reported as well.
  for (const file of [...present].sort()) {
    if (!expected.has(file)) report.faults.push(`${DIR}/${file}: no question uses this picture`)
  }
  return report
}
