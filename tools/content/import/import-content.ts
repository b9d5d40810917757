import * as nodeFs from 'node:fs/promises'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { examNumbers, imageName, QUESTION_COUNT } from '../../../rules/exam-numbering'
import { checkContent } from '../check-content'
import { answerKeysJson, questionTextsJson, type QuestionText } from '../content-files'
import { PICTURE_HASHES_FILE, pictureHash, pictureHashesJson } from '../picture-hashes'
import { readAnswerSheet } from './answer-sheet'
import {
  appPictureOptions,
  type ConvertOptions,
  convertPicture,
  type ConvertedPicture,
} from './convert-picture'
import { listPictures, type QuestionPicture } from './picture-files'
import { MAX_ASPECT, MIN_SOURCE_WIDTH, PICTURE_WIDTH } from './picture-size'

/** sharp's default `limitInputPixels`: 16383 × 16383. */
const SHARP_PIXEL_LIMIT = 0x3fff * 0x3fff
import { readSheetRows, type SheetContent } from './sheet-rows'
import { type Recovery, recoverStaging } from './folder-moves'
import { acquireLock, type LockHolder, thisProcess } from './import-lock'
import {
  type Interrupts,
  processInterrupts,
  type WriteFileSystem,
  writeStaged,
  type WriteOutcome,
} from './staged-write'
import { mapInParallel } from './work-pool'
import { systemProblem } from './words'

export interface ImportOptions {
  /** The publisher's folder: pictures and keys.csv or keys.xlsx. */
  folder: string
  /** The content root written: it gets content/ and public/assets/imgs/. */
  root: string
  dryRun: boolean
  /** Pictures converted at once. */
  parallel: number
  picture?: ConvertOptions
  onProgress?: (done: number, total: number) => void
  /** Where the files are written; node:fs unless a test gives its own. */
  fileSystem?: WriteFileSystem
  interrupts?: Interrupts
  /** The workbook's sheet to read, when more than one names the columns. */
  sheet?: string
  /** The key column's header, when more than one column could be the key. */
  keyColumn?: string
  /** Pictures a phone shows badly are faults, not warnings. */
  strict?: boolean
  /** The command named in the lock: content:import unless said. */
  command?: string
}

interface ExamCount {
  exam: number
  pictures: number
  keys: number
  texts: number
}

export interface ImportSummary {
  sheet: string
  exams: ExamCount[]
  keySizes: Record<1 | 2 | 3 | 4, number>
  totalBytes: number
  largest: { image: string; bytes: number } | null
  lowestQuality: number
  highestQuality: number
  /** Written at the quality floor and still above the target size. */
  overTarget: Array<{ image: string; file: string; bytes: number }>
  /** Pictures a phone shows badly, one line each: too narrow, too tall beside the options. */
  warnings: string[]
  seconds: number
}

export interface ImportReport {
  /** Input faults, one line each; when there is any, nothing is written. */
  faults: string[]
  summary: ImportSummary | null
  written: boolean
  /** Why the import did not finish; the old content is then as it was. */
  stopped?: Exclude<WriteOutcome, { done: true } | { reason: 'staged faults' }>
  /** What the sheet holds that was not read as it looks (hidden rows), said before the rest. */
  notes?: string[]
  /** What was done first about an earlier import killed mid-way. */
  recovery?: Exclude<Recovery, { kind: 'none' }>
  /** An earlier holder of the lock that no longer ran. */
  tookOver?: LockHolder | 'unreadable'
  /** Another import holds the content root: nothing was read or written. */
  busy?: LockHolder
  /** The content root cannot be written (its lock could not be made). */
  unwritable?: NodeJS.ErrnoException
}

/** A question's picture as the app will ship it. */
interface Made {
  picture: QuestionPicture
  result: ConvertedPicture
}

/**
 * What the user can do about a picture that does not convert. libvips words the same fault by its
 * decoder, or as a strict-mode warning, depending on where in the file it stops: one text for all.
 */
function pictureProblem(error: unknown, limit: number): string {
  const code = (error as NodeJS.ErrnoException).code
  if (code) return `cannot be read (${systemProblem(code).en})`
  const message = error instanceof Error ? error.message : String(error)
  if (/buffer is empty/i.test(message)) return 'an empty file (0 bytes): export it again'
  if (/exceeds pixel limit/i.test(message)) {
    return `more than ${limit} pixels, the most the decoder reads: export it smaller (${PICTURE_WIDTH} px wide is enough)`
  }
  if (/unsupported image format|bad seek|not a known file format/i.test(message)) {
    return 'not a JPEG, PNG or WebP picture inside, whatever its name says: export it again as one'
  }
  return 'the picture is damaged or cut short: export it again'
}

async function convertAll(
  folder: string,
  pictures: QuestionPicture[],
  options: ImportOptions,
  stopAsked: () => string | undefined,
) {
  const total = pictures.length
  return mapInParallel(
    pictures,
    options.parallel,
    async (picture): Promise<Made | { fault: string } | { skipped: true }> => {
      // Ctrl-C while converting: the pictures not started are left, nothing is written.
      if (stopAsked() !== undefined) return { skipped: true }
      try {
        const input = await readFile(join(folder, picture.file))
        return {
          picture,
          result: await convertPicture(input, options.picture ?? appPictureOptions),
        }
      } catch (error) {
        const limit = options.picture?.pixelLimit ?? SHARP_PIXEL_LIMIT
        return { fault: `${picture.file}: ${pictureProblem(error, limit)}` }
      }
    },
    (done) => options.onProgress?.(done, total),
  )
}

function summarise(
  sheetName: string,
  sheet: SheetContent,
  converted: Made[],
  target: number,
  started: number,
): ImportSummary {
  const keySizes = { 1: 0, 2: 0, 3: 0, 4: 0 }
  for (const key of sheet.keys.values()) keySizes[key.split('-').length as 1 | 2 | 3 | 4]++
  const images = new Set(converted.map(({ picture }) => picture.image))
  const exams = examNumbers.map((exam) => {
    const count = (has: (image: string) => boolean) =>
      Array.from({ length: QUESTION_COUNT }, (_, i) => imageName(exam, i + 1)).filter(has).length
    return {
      exam,
      pictures: count((image) => images.has(image)),
      keys: count((image) => sheet.keys.has(image)),
      texts: count((image) => sheet.texts.has(image)),
    }
  })
  let largest: ImportSummary['largest'] = null
  for (const { picture, result } of converted) {
    if (!largest || result.jpeg.length > largest.bytes) {
      largest = { image: picture.image, bytes: result.jpeg.length }
    }
  }
  const qualities = converted.map(({ result }) => result.quality)
  return {
    sheet: sheetName,
    exams,
    keySizes,
    totalBytes: converted.reduce((sum, { result }) => sum + result.jpeg.length, 0),
    largest,
    lowestQuality: Math.min(...qualities),
    highestQuality: Math.max(...qualities),
    overTarget: converted
      .filter(({ result }) => result.jpeg.length > target)
      .map(({ picture, result }) => ({
        image: picture.image,
        file: picture.file,
        bytes: result.jpeg.length,
      })),
    warnings: phoneFit(converted),
    seconds: (performance.now() - started) / 1000,
  }
}

/** From this many pictures with one warning, it is one line with the count and an example. */
const MANY_PICTURES = 3

/**
 * What keeps pictures from showing well on a phone: a line a picture, or one line for many
 * that share the cause.
 */
function phoneFit(converted: readonly Made[]): string[] {
  const narrow = converted.filter(({ result }) => result.source.width < MIN_SOURCE_WIDTH)
  const tall = converted.filter(
    ({ result }) => result.source.height / result.source.width > MAX_ASPECT,
  )
  const size = ({ result }: Made) => `${result.source.width}×${result.source.height}`
  const lines = (
    made: Made[],
    one: (made: Made) => string,
    many: (first: Made, count: number) => string,
  ) =>
    made.length >= MANY_PICTURES
      ? [many(made[0] as Made, made.length)]
      : made.map((picture) => `${picture.picture.file}: ${one(picture)}`)
  return [
    ...lines(
      narrow,
      (made) =>
        `${made.result.source.width} px wide, below ${MIN_SOURCE_WIDTH}: a phone enlarges it until its text blurs; export it wider`,
      (first, count) =>
        `${count} pictures narrower than ${MIN_SOURCE_WIDTH} px, the first "${first.picture.file}" (${size(first)}): a phone enlarges them until their text blurs; export them wider`,
    ),
    ...lines(
      tall,
      (made) =>
        `${size(made)}, taller than ${MAX_ASPECT} times its width: the options and Next fall below a phone's screen; crop it or split it`,
      (first, count) =>
        `${count} pictures taller than ${MAX_ASPECT} times their width, the first "${first.picture.file}" (${size(first)}): the options and Next fall below a phone's screen; crop them or split them`,
    ),
  ]
}

/** Every file an import writes, by path inside the content root. */
function contentFiles(sheet: SheetContent, converted: Made[]): Map<string, Uint8Array | string> {
  const files = new Map<string, Uint8Array | string>()
  const hashes = new Map<string, string>()
  for (const { picture, result } of converted) {
    files.set(`public/assets/imgs/${picture.image}.jpg`, result.jpeg)
    hashes.set(picture.image, pictureHash(result.jpeg))
  }
  const keysByExam = new Map(
    examNumbers.map((exam) => [
      exam,
      Array.from(
        { length: QUESTION_COUNT },
        (_, i) => sheet.keys.get(imageName(exam, i + 1)) ?? '',
      ),
    ]),
  )
  files.set('content/answer-keys.json', answerKeysJson(keysByExam))
  // Texts in question order; with none, an empty file so no earlier texts describe new pictures.
  const texts = new Map<string, QuestionText>()
  for (const exam of examNumbers) {
    for (let question = 1; question <= QUESTION_COUNT; question++) {
      const image = imageName(exam, question)
      const text = sheet.texts.get(image)
      if (text) texts.set(image, text)
    }
  }
  files.set('content/question-texts.json', texts.size > 0 ? questionTextsJson(texts) : '{}\n')
  files.set(`content/${PICTURE_HASHES_FILE}`, pictureHashesJson(hashes))
  return files
}

/**
 * Turns a publisher's folder into the app's content, or reports every fault and writes nothing.
 * Holds the content root's lock throughout, and first deals with a killed import's leftovers.
 */
export async function importContent(options: ImportOptions): Promise<ImportReport> {
  const empty = { faults: [], summary: null, written: false }
  const fs = options.fileSystem ?? nodeFs
  const interrupts = options.interrupts ?? processInterrupts
  const command = options.command ?? (options.dryRun ? 'content:try' : 'content:import')
  const lock = await acquireLock(options.root, thisProcess(command, options.folder))
  if ('busy' in lock) return { ...empty, busy: lock.busy }
  if ('unwritable' in lock) return { ...empty, unwritable: lock.unwritable }
  // A process that exits on its way out (an uncaught error, process.exit) still frees the root.
  const releaseOnExit = () => lock.held.releaseSync()
  process.on('exit', releaseOnExit)
  let signal: string | undefined
  const stopListening = interrupts.listen((received) => (signal ??= received))
  const tookOver = lock.tookOver ? { tookOver: lock.tookOver } : {}
  try {
    const recovery = await recoverStaging(fs, options.root)
    const said = recovery.kind === 'none' ? tookOver : { ...tookOver, recovery }
    if (recovery.kind === 'stuck') return { ...empty, ...said }
    const report = await readAndWrite(options, () => signal, {
      // A stop asked for before the write began is passed on to it.
      listen: (listener) => {
        if (signal !== undefined) listener(signal)
        return interrupts.listen(listener)
      },
    })
    return { ...report, ...said }
  } finally {
    stopListening()
    await lock.held.release()
    process.off('exit', releaseOnExit)
  }
}

async function readAndWrite(
  options: ImportOptions,
  stopAsked: () => string | undefined,
  interrupts: Interrupts,
): Promise<ImportReport> {
  const started = performance.now()
  const faults: string[] = []
  const stoppedAt = (signal: string): ImportReport => ({
    faults: [],
    summary: null,
    written: false,
    stopped: { done: false, reason: 'interrupted', signal },
  })
  const reading = await readAnswerSheet(options.folder, options)
  const sheet = 'sheet' in reading ? readSheetRows(reading.sheet, options.keyColumn) : null
  if ('fault' in reading) faults.push(reading.fault)
  if (sheet) faults.push(...sheet.faults)

  const notes = sheet && sheet.notes.length > 0 ? { notes: sheet.notes } : {}
  const list = listPictures(options.folder)
  faults.push(...list.faults)
  const converted: Made[] = []
  for (const outcome of await convertAll(options.folder, list.pictures, options, stopAsked)) {
    if ('fault' in outcome) faults.push(outcome.fault)
    else if ('picture' in outcome) converted.push(outcome)
  }
  const signal = stopAsked()
  if (signal !== undefined) return stoppedAt(signal)
  if (faults.length > 0 || !sheet || !('sheet' in reading))
    return { faults, summary: null, written: false, ...notes }

  const target = (options.picture ?? appPictureOptions).targetBytes
  const summary = summarise(reading.sheet.label, sheet, converted, target, started)
  if (options.strict && summary.warnings.length > 0) {
    return { faults: summary.warnings, summary: null, written: false, ...notes }
  }
  if (options.dryRun) return { faults, summary, written: false, ...notes }
  const outcome = await writeStaged(
    options.root,
    {
      files: contentFiles(sheet, converted),
      check: async (root) => (await checkContent(root)).faults,
    },
    options.fileSystem,
    interrupts,
  )
  if (outcome.done) return { faults, summary, written: true, ...notes }
  if (outcome.reason === 'staged faults') {
    return { faults: outcome.faults, summary: null, written: false, ...notes }
  }
  return { faults, summary, written: false, stopped: outcome, ...notes }
}
