/*
 * Gathers the faults of a content root's answer keys, pictures and question texts into one list,
 * with counts beside it. Each JSON file is parsed first and its data handed to the checker for
 * that kind of content. A fault in one part does not stop the next, so a single run reports on all
 * three, in that order.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { checkKeys, type KeySizeCounts } from './check-keys'
import { checkPictures } from './check-pictures'
import { checkTexts } from './check-texts'
import { allImageNames } from './naming'
import { PICTURE_HASHES_FILE, readPictureHashes } from './picture-hashes'

export interface ContentSummary {
  exams: number
  keys: number
  pictures: number
  questionsWithText: number
  keySizes: KeySizeCounts
  totalPictureBytes: number
  largestPicture: { name: string; bytes: number } | null
}

export interface ContentReport {
  faults: string[]
  summary: ContentSummary
}

/** Parsed JSON, undefined when the file is absent, or a fault line when it does not parse. */
function readJson(path: string, label: string): { data?: unknown; fault?: string } {
  // Absence is left to the caller to judge: the keys and hashes files must exist, the texts file
  // may not.
  if (!existsSync(path)) return {}
  try {
    return { data: JSON.parse(readFileSync(path, 'utf8')) as unknown }
  } catch (error) {
    return { fault: `${label}: not valid JSON (${(error as Error).message})` }
  }
}

/** Checks the answer keys, pictures and question texts under a content root. */
export async function checkContent(root: string): Promise<ContentReport> {
  const faults: string[] = []

  const keysFile = readJson(join(root, 'content/answer-keys.json'), 'answer-keys.json')
  if (keysFile.fault) faults.push(keysFile.fault)
  else if (keysFile.data === undefined) faults.push('answer-keys.json: missing')
  // Without data the check still runs, on an empty object, to give the summary its counts; its
  // faults are then dropped, as the file itself is already reported.
  const keys = checkKeys(keysFile.data ?? {})
  if (keysFile.data !== undefined) faults.push(...keys.faults)

  const hashesFile = readJson(join(root, 'content', PICTURE_HASHES_FILE), PICTURE_HASHES_FILE)
  // A string result is a fault message, not hashes. Unparsable JSON also leaves this undefined, so
  // the parse fault is tested first, or the file would be called missing.
  const hashes = hashesFile.data === undefined ? undefined : readPictureHashes(hashesFile.data)
  if (hashesFile.fault) faults.push(hashesFile.fault)
  else if (typeof hashes === 'string') faults.push(hashes)
  else if (hashes === undefined) {
    faults.push(
      `${PICTURE_HASHES_FILE}: missing; after putting pictures in by hand, run npm run content:hashes`,
    )
  }
  const pictures = await checkPictures(
    join(root, 'public/assets/imgs'),
    typeof hashes === 'string' ? undefined : hashes,
  )
  faults.push(...pictures.faults)

  const textsFile = readJson(join(root, 'content/question-texts.json'), 'question-texts.json')
  if (textsFile.fault) faults.push(textsFile.fault)
  // An absent texts file adds no fault and counts as zero questions.
  const texts =
    textsFile.data === undefined
      ? { faults: [], questionsWithText: 0 }
      : checkTexts(textsFile.data, new Set(allImageNames()))
  faults.push(...texts.faults)

  return {
    faults,
    summary: {
      exams: keys.exams,
      keys: keys.keys,
      pictures: pictures.pictures,
      questionsWithText: texts.questionsWithText,
      keySizes: keys.keySizes,
      totalPictureBytes: pictures.totalBytes,
      largestPicture: pictures.largest,
    },
  }
}
