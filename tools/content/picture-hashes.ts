import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { allImageNames, EXAM_COUNT, QUESTION_COUNT } from './naming'

/**
 * content/picture-hashes.json: each question picture's SHA-256 beside its exam and question. It
 * sits in content/ with the keys and texts, so the pictures in public/assets/imgs/ are checked to
 * be the ones imported with them: a mix of old and new files never passes the content check.
 */
export const PICTURE_HASHES_FILE = 'picture-hashes.json'

interface PictureHash {
  exam: number
  question: number
  sha256: string
}

export const pictureHash = (bytes: Uint8Array): string =>
  createHash('sha256').update(bytes).digest('hex')

/** Exam and question of every picture name, "a1" → exam 1 question 1. */
const questionOfImage = new Map(
  allImageNames().map((image, i) => [
    image,
    { exam: Math.floor(i / QUESTION_COUNT) + 1, question: (i % QUESTION_COUNT) + 1 },
  ]),
)

/** One picture per line so a replaced picture shows as a one-line diff. */
export function pictureHashesJson(hashes: ReadonlyMap<string, string>): string {
  const lines = allImageNames()
    .filter((image) => hashes.has(image))
    .map((image) => {
      const { exam, question } = questionOfImage.get(image) as { exam: number; question: number }
      const sha256 = JSON.stringify(hashes.get(image))
      return `  "${image}.jpg": {"exam": ${exam}, "question": ${question}, "sha256": ${sha256}}`
    })
  return `{\n${lines.join(',\n')}\n}\n`
}

/** The hash each picture file must have, or a fault line when the manifest is not one. */
export function readPictureHashes(data: unknown): Map<string, string> | string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return `${PICTURE_HASHES_FILE}: not an object of pictures`
  }
  const hashes = new Map<string, string>()
  for (const [file, entry] of Object.entries(data as Record<string, unknown>)) {
    const expected = questionOfImage.get(file.replace(/\.jpg$/, ''))
    const { exam, question, sha256 } = (entry ?? {}) as Partial<PictureHash>
    if (!file.endsWith('.jpg') || !expected) {
      return `${PICTURE_HASHES_FILE}: "${file}" is not a question picture of the ${EXAM_COUNT} exams`
    }
    if (exam !== expected.exam || question !== expected.question || typeof sha256 !== 'string') {
      return `${PICTURE_HASHES_FILE}: "${file}" does not name exam ${expected.exam} question ${expected.question} with a sha256`
    }
    hashes.set(file, sha256)
  }
  return hashes
}

/** The hashes of the question pictures present in a folder, by picture name. */
export function hashPicturesIn(imagesDir: string): Map<string, string> {
  const hashes = new Map<string, string>()
  for (const image of allImageNames()) {
    try {
      hashes.set(image, pictureHash(readFileSync(join(imagesDir, `${image}.jpg`))))
    } catch {
      // A missing picture is the content check's to report.
    }
  }
  return hashes
}
