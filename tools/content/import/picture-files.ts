import { readdirSync, realpathSync, statSync } from 'node:fs'
import { join, sep } from 'node:path'
import { EXAM_COUNT, QUESTION_COUNT, imageName } from '../../../rules/exam-numbering'
import { missingQuestions } from './missing'
import { SHEET_FILE } from './answer-sheet'
import { examNumberIn } from './exam-names'
import { cleanText } from './sheet-cells'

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

interface FolderFiles {
  files: string[]
  faults: string[]
}

/**
 * Every file under the folder but hidden ones, as paths inside it. Links are followed when they
 * point inside the folder (a picture shared by two names, a folder linked in); one pointing
 * outside is refused by name, so the import reads only what the publisher gathered.
 */
function filesUnder(folder: string): FolderFiles {
  const found: FolderFiles = { files: [], faults: [] }
  const top = realpathSync(folder)
  const visited = new Set<string>([top])
  const walk = (inside: string) => {
    for (const entry of readdirSync(join(folder, inside), { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue
      const path = inside ? `${inside}/${entry.name}` : entry.name
      let isDirectory = entry.isDirectory()
      let isFile = entry.isFile()
      if (entry.isSymbolicLink()) {
        let target: string
        try {
          target = realpathSync(join(folder, path))
        } catch {
          found.faults.push(`${path}: a link to something that is not there`)
          continue
        }
        if (target !== top && !target.startsWith(top + sep)) {
          found.faults.push(
            `${path}: a link to ${target}, outside the folder; copy the file into the folder instead`,
          )
          continue
        }
        const stats = statSync(target)
        isDirectory = stats.isDirectory()
        isFile = stats.isFile()
        // A folder linked into itself would be walked for ever.
        if (isDirectory && visited.has(target)) continue
        if (isDirectory) visited.add(target)
      }
      if (isDirectory) walk(path)
      else if (isFile) found.files.push(path)
    }
  }
  walk('')
  found.files.sort()
  return found
}

/**
 * The exam and question a picture's path names, in the forms publishers use:
 * the app's own name ("c5.png"), exam and question ("03-05.jpg", "3_5.webp", "3 5.png"), or a
 * folder per exam whose name ends in its number holding pictures named by question
 * ("exam 3/5.jpg", "الامتحان ٣/05.png"). Digits may be Latin or Arabic-Indic.
 */
export function namedQuestion(file: string): { exam: number; question: number } | string {
  const parts = cleanText(file).split('/')
  const stem = (parts.at(-1) as string).replace(PICTURE_TYPES, '').trim().toLowerCase()
  const folder = parts.at(-2)
  const folderExam = folder === undefined ? undefined : examNumberIn(folder)
  let named: [number, number] | undefined
  const own = /^([a-z])0*(\d+)$/.exec(stem)
  const pair = /^0*(\d+)\s*[-_ ]\s*0*(\d+)$/.exec(stem)
  // In an exam's folder, "q5" and "Q05" are its question 5 (not exam 17's, as "q5" alone is).
  const byQuestion = /^(?:q|question|س|سؤال|السؤال)?\s*[-_]?\s*0*(\d+)$/.exec(stem)
  if (folderExam !== undefined && byQuestion) named = [folderExam, Number(byQuestion[1])]
  else if (own) named = [(own[1] as string).charCodeAt(0) - 96, Number(own[2])]
  else if (pair) named = [Number(pair[1]), Number(pair[2])]
  else if (/^\d+$/.test(stem)) {
    return QUESTION_ONLY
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

const QUESTION_ONLY = 'named by question only: put it in a folder per exam ("exam 3/5.jpg")'

/** From this many pictures of one folder named by question only, the folder is one line. */
const MANY_IN_FOLDER = 3

/**
 * Pictures named by question only, a line a folder: the folder's name says no exam, or the
 * pictures sit one folder below the one that does ("exam 1/scans/1.jpg").
 */
function questionOnlyLines(byFolder: ReadonlyMap<string, string[]>): string[] {
  const lines: string[] = []
  for (const [folder, files] of byFolder) {
    const first = files[0] as string
    if (files.length < MANY_IN_FOLDER) {
      lines.push(...files.map((file) => `${file}: ${QUESTION_ONLY}`))
      continue
    }
    const parts = folder.split('/')
    const examFolder = parts.slice(0, -1).findLastIndex((part) => examNumberIn(part) !== undefined)
    if (folder === '') {
      lines.push(
        `${files.length} pictures named by question only outside an exam's folder (the first "${first}"): put them in a folder per exam ("exam 3/5.jpg")`,
      )
    } else if (examFolder !== -1) {
      const above = parts.slice(0, examFolder + 1).join('/')
      lines.push(
        `${folder}: ${files.length} pictures a folder too deep (the first "${first}"): move them into "${above}"`,
      )
    } else {
      lines.push(
        `${folder}: ${files.length} pictures named by question only in a folder whose name says no exam (the first "${first}"): name the folder by its exam ("exam 3")`,
      )
    }
  }
  return lines
}

/** The folder's question pictures; names that say no question, or one twice, are faults. */
export function listPictures(folder: string): PictureList {
  const found = filesUnder(folder)
  const list: PictureList = { pictures: [], faults: [...found.faults] }
  const byImage = new Map<string, QuestionPicture>()
  const questionOnly = new Map<string, string[]>()
  for (const file of found.files) {
    if (SHEET_FILE.test(file)) continue
    if (OTHER_PICTURE_TYPES.test(file)) {
      list.faults.push(`${file}: not a JPEG, PNG or WebP picture; convert it to one of those`)
      continue
    }
    if (!PICTURE_TYPES.test(file)) continue
    const named = namedQuestion(file)
    if (named === QUESTION_ONLY) {
      const inside = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : ''
      questionOnly.set(inside, [...(questionOnly.get(inside) ?? []), file])
      continue
    }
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
  list.faults.push(...questionOnlyLines(questionOnly))
  // A folder's pictures said once above would only be listed again as missing.
  if (
    questionOnly.size > 0 &&
    [...questionOnly.values()].some((files) => files.length >= MANY_IN_FOLDER)
  ) {
    return list
  }
  for (const missing of missingQuestions((exam, question) =>
    byImage.has(imageName(exam, question)),
  )) {
    list.faults.push(`no picture for ${missing}`)
  }
  return list
}
