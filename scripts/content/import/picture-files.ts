import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { EXAM_COUNT, QUESTION_COUNT, imageName } from '../../../src/data/exam-numbering'
import { missingQuestions } from './missing'
import { latinDigits } from './sheet-cells'

export interface QuestionPicture {
  /** Path inside the folder, with "/" between folders, as faults name it. */
  file: string
  exam: number
  question: number
  /** The app's name for it: "c5". */
  image: string
}

export interface PictureList {
  pictures: QuestionPicture[]
  faults: string[]
}

const PICTURE_TYPES = /\.(jpe?g|png|webp)$/i
const OTHER_PICTURE_TYPES = /\.(gif|tiff?|bmp|heic|heif|avif|svg)$/i

/** Every file under the folder but hidden ones, as paths inside it. */
function filesUnder(folder: string, inside = ''): string[] {
  const files: string[] = []
  for (const entry of readdirSync(join(folder, inside), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue
    const path = inside ? `${inside}/${entry.name}` : entry.name
    if (entry.isDirectory()) files.push(...filesUnder(folder, path))
    else if (entry.isFile()) files.push(path)
  }
  return files.sort()
}

/**
 * The exam and question a picture's path names, in the forms publishers use:
 * the app's own name ("c5.png"), exam and question ("03-05.jpg", "3_5.webp", "3 5.png"), or a
 * folder per exam whose name ends in its number holding pictures named by question
 * ("exam 3/5.jpg", "الامتحان ٣/05.png"). Digits may be Latin or Arabic-Indic.
 */
export function namedQuestion(file: string): { exam: number; question: number } | string {
  const parts = latinDigits(file).split('/')
  const stem = (parts.at(-1) as string).replace(PICTURE_TYPES, '').trim().toLowerCase()
  const folder = parts.at(-2)
  let named: [number, number] | undefined
  const own = /^([a-z])0*(\d+)$/.exec(stem)
  const pair = /^0*(\d+)\s*[-_ ]\s*0*(\d+)$/.exec(stem)
  if (own) named = [(own[1] as string).charCodeAt(0) - 96, Number(own[2])]
  else if (pair) named = [Number(pair[1]), Number(pair[2])]
  else if (/^\d+$/.test(stem)) {
    const examOfFolder = folder === undefined ? undefined : /(\d+)\s*$/.exec(folder)
    if (!examOfFolder) return 'named by question only: put it in a folder per exam ("exam 3/5.jpg")'
    named = [Number(examOfFolder[1]), Number(stem)]
  }
  if (!named) return 'name does not say which question it shows (see content/README.md)'
  const [exam, question] = named
  if (exam < 1 || exam > EXAM_COUNT)
    return `exam ${exam} does not exist (exams are 1-${EXAM_COUNT})`
  if (question < 1 || question > QUESTION_COUNT) {
    return `question ${question} does not exist (questions are 1-${QUESTION_COUNT})`
  }
  return { exam, question }
}

/** The folder's question pictures; names that say no question, or one twice, are faults. */
export function listPictures(folder: string, skip: readonly string[]): PictureList {
  const list: PictureList = { pictures: [], faults: [] }
  const byImage = new Map<string, QuestionPicture>()
  for (const file of filesUnder(folder)) {
    if (skip.includes(file)) continue
    if (OTHER_PICTURE_TYPES.test(file)) {
      list.faults.push(`${file}: not a JPEG, PNG or WebP picture; convert it to one of those`)
      continue
    }
    if (!PICTURE_TYPES.test(file)) continue
    const named = namedQuestion(file)
    if (typeof named === 'string') {
      list.faults.push(`${file}: ${named}`)
      continue
    }
    const image = imageName(named.exam, named.question)
    const earlier = byImage.get(image)
    if (earlier) {
      list.faults.push(
        `${file}: exam ${named.exam} question ${named.question} again (also ${earlier.file})`,
      )
      continue
    }
    const picture = { file, ...named, image }
    byImage.set(image, picture)
    list.pictures.push(picture)
  }
  for (const missing of missingQuestions((exam, question) =>
    byImage.has(imageName(exam, question)),
  )) {
    list.faults.push(`no picture for ${missing}`)
  }
  return list
}
