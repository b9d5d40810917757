/*
 * Makes pictures and whole content roots for tests. One generated picture is written under every
 * image name, next to a badge, and the keys, texts and hashes go through the tools' own JSON
 * writers, so their format follows the tools. The returned paths let a test change a single file
 * of an otherwise consistent root.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import sharp from 'sharp'
import { answerKeysJson, questionTextsJson } from '../../../tools/content/content-files'
import {
  allImageNames,
  BADGE_FILE,
  EXAM_COUNT,
  QUESTION_COUNT,
} from '../../../tools/content/naming'
import { pictureHash, pictureHashesJson } from '../../../tools/content/picture-hashes'
import { plainBadge } from './publisher-folder'
import { scratchDir } from '../../support/scratch-dir'

export const repoRoot = resolve(import.meta.dirname, '../../..')

/** A baseline JPEG with something on it, made here rather than taken from the shipped content. */
export async function madeJpeg(width = 240, height = 160): Promise<Buffer> {
  // A dark strip a third of the width, 80 of 240 pixels, rounded up so that it is never zero wide.
  // It is encoded as PNG because composite takes an encoded image without further options.
  const mark = await sharp({
    create: { width: Math.ceil(width / 3), height, channels: 3, background: '#203040' },
  })
    .png()
    .toBuffer()
  // Not progressive, so the file has the FFC0 frame header that tests search for.
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .composite([{ input: mark, left: 0, top: 0 }])
    .jpeg({ quality: 80, progressive: false })
    .toBuffer()
}

export const madeBadge = plainBadge

export interface MadeContent {
  root: string
  imagesDir: string
  keysFile: string
  textsFile: string
  hashesFile: string
  picture: Buffer
}

/** Keys of every size, none of them the shipped content's. */
const KEYS = ['1', '2-3', '4', '1-2-4', '3', '1-2-3-4', '2']

/** A complete, sound content root of its own in a scratch folder: 800 pictures, keys, texts. */
export async function makeContent(): Promise<MadeContent> {
  const root = scratchDir('made-content-')
  const imagesDir = join(root, 'public/assets/imgs')
  mkdirSync(imagesDir, { recursive: true })
  mkdirSync(join(root, 'content'))
  const picture = await madeJpeg()
  const hashes = new Map<string, string>()
  for (const image of allImageNames()) {
    writeFileSync(join(imagesDir, `${image}.jpg`), picture)
    // Hashes the same bytes that were just written; all names therefore share one hash.
    hashes.set(image, pictureHash(picture))
  }
  writeFileSync(join(imagesDir, BADGE_FILE), await madeBadge())
  const keysByExam = new Map<number, string[]>()
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    // The sum shifts the cycle by one per exam: question 1 gets '2-3' in exam 1 and '4' in exam 2.
    keysByExam.set(
      exam,
      Array.from({ length: QUESTION_COUNT }, (_, i) => KEYS[(exam + i) % KEYS.length] as string),
    )
  }
  const content = (file: string) => join(root, 'content', file)
  writeFileSync(content('answer-keys.json'), answerKeysJson(keysByExam))
  // Only b3 gets a text; the map has no entry for other questions.
  writeFileSync(
    content('question-texts.json'),
    questionTextsJson(new Map([['b3', { question: 'سؤال', options: ['أ', 'ب', 'ج', 'د'] }]])),
  )
  writeFileSync(content('picture-hashes.json'), pictureHashesJson(hashes))
  return {
    root,
    imagesDir,
    keysFile: content('answer-keys.json'),
    textsFile: content('question-texts.json'),
    hashesFile: content('picture-hashes.json'),
    picture,
  }
}
