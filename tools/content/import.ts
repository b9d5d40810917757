/**
 * Turns a publisher's folder into the app's content, then checks it:
 *   npm run content:import -- <folder> [--dry-run] [--into <content root>] [--lang en]
 *     [--sheet <name>] [--key-column <name>] [--strict]
 *   npm run content:try -- <folder>           (the same as --dry-run)
 * See content/README.md for what the folder holds.
 */
import { spawn } from 'node:child_process'
import { statSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkContent } from './check-content'
import { importContent, type ImportSummary } from './import/import-content'
import { ProgressBar } from './import/progress-bar'
import { QUALITY_FLOOR, PICTURE_WIDTH, TARGET_BYTES } from './import/picture-size'
import { faultWords } from './import/fault-words'
import { watchStarters } from './import/starter-watch'
import {
  ARABIC_NOUNS,
  arabicCount,
  type Language,
  say,
  stoppedWords,
  type Words,
  words,
} from './import/words'

const cores = availableParallelism()

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`

let language: Language = 'both'
const print = (message: Words, indent = '') => console.log(say(message, language, indent))
const printFault = (line: string) => {
  const message = faultWords(line)
  console.log(typeof message === 'string' ? `  ${message}` : say(message, language, '  '))
}

/** One plain line (two with the English) and the exit status, never a stack trace. */
function refuse(message: Words, status = 2, withUsage = false): never {
  console.error(say(message, language))
  if (withUsage) console.error(say(words.usage, language))
  process.exit(status)
}

/** An existing folder, or a plain refusal naming what the path is instead. */
function existingFolder(path: string, missing: (path: string) => Words): string {
  try {
    if (statSync(path).isDirectory()) return path
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    refuse(code === 'ENOENT' ? missing(path) : words.folderUnreadable(path, code))
  }
  refuse(/\.zip$/i.test(path) ? words.zipNotFolder(path) : words.fileNotFolder(path))
}

function readArguments(args: string[]) {
  let folder: string | undefined
  let into: string | undefined
  let sheet: string | undefined
  let keyColumn: string | undefined
  let strict = false
  // `npm run content:import <folder> --dry-run` without "--" gives npm the flag, not this script.
  let dryRun = process.env.npm_config_dry_run === 'true'
  const valueOf = (option: string, value: string | undefined): string =>
    value ?? refuse(words.needsValue(option), 2, true)
  // The language first, so that every refusal below is in it.
  const lang = args[args.indexOf('--lang') + 1]
  if (args.includes('--lang') && (lang === 'ar' || lang === 'en')) language = lang
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string
    if (arg === '--dry-run') dryRun = true
    else if (arg === '--into') into = valueOf(arg, args[++i])
    else if (arg === '--sheet') sheet = valueOf(arg, args[++i])
    else if (arg === '--key-column') keyColumn = valueOf(arg, args[++i])
    else if (arg === '--strict') strict = true
    else if (arg === '--lang') {
      const value = valueOf(arg, args[++i])
      if (value !== 'ar' && value !== 'en') refuse(words.unknownLanguage(value), 2, true)
      language = value
    } else if (arg.startsWith('--')) refuse(words.unknownOption(arg), 2, true)
    else if (folder === undefined) folder = arg
    else refuse(words.oneFolder(arg), 2, true)
  }
  if (folder === undefined) refuse(words.whichFolder, 2, true)
  // Relative paths mean what they meant where the user typed the command, not the project root.
  const typedIn = process.env.INIT_CWD ?? process.cwd()
  const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
  return {
    folder: existingFolder(resolve(typedIn, folder), words.noFolder),
    root: into === undefined ? repoRoot : existingFolder(resolve(typedIn, into), words.noInto),
    dryRun,
    strict,
    ...(sheet === undefined ? {} : { sheet }),
    ...(keyColumn === undefined ? {} : { keyColumn }),
  }
}

/** The summary: a table per exam under a header in the chosen languages, then a few lines. */
function summaryLines(summary: ImportSummary, parallel: number): string[] {
  const { keySizes, largest } = summary
  const heads: Record<Language, string[]> = {
    en: ['exam', 'pictures', 'keys', 'texts'],
    ar: ['الامتحان', 'الصور', 'المفاتيح', 'النصوص'],
    both: ['exam الامتحان', 'pictures الصور', 'keys المفاتيح', 'texts النصوص'],
  }
  const head = heads[language]
  const widths = head.map((name) => Math.max(name.length, 3) + 2)
  const row = (cells: Array<string | number>) =>
    '  ' +
    cells
      .map((cell, i) => String(cell).padEnd(widths[i] as number))
      .join('')
      .trimEnd()
  const sizes = `1: ${keySizes[1]}, 2: ${keySizes[2]}, 3: ${keySizes[3]}, 4: ${keySizes[4]}`
  const quality = `${summary.lowestQuality}-${summary.highestQuality}`
  const largestText = largest ? `${largest.image}.jpg (${kib(largest.bytes)})` : '-'
  const lines: Words[] = [
    {
      ar: `مفاتيح بعدد الخيارات ${sizes}`,
      en: `keys with 1 option: ${keySizes[1]}, 2 options: ${keySizes[2]}, 3 options: ${keySizes[3]}, 4 options: ${keySizes[4]}`,
    },
    {
      ar: `الصور: عرضها ${PICTURE_WIDTH} px على الأكثر، JPEG تدريجي بجودة ${quality}؛ ${mib(summary.totalBytes)} في المجموع، أكبرها ${largestText}`,
      en: `pictures: ${PICTURE_WIDTH} px wide at most, progressive JPEG, quality ${quality}; ${mib(summary.totalBytes)} in total, largest ${largestText}`,
    },
    ...summary.warnings.map((line) => {
      const message = faultWords(line)
      return typeof message === 'string' ? { ar: line, en: line } : message
    }),
    ...summary.overTarget.map(({ image, file, bytes }) => ({
      ar: `${image}.jpg (من ${file}): ${kib(bytes)} بجودة ${QUALITY_FLOOR}، فوق ${kib(TARGET_BYTES)}: أعد رسمها أو قصّها`,
      en: `${image}.jpg (from ${file}): ${kib(bytes)} at quality ${QUALITY_FLOOR}, above ${kib(TARGET_BYTES)}`,
    })),
    {
      ar: `الوقت: ${summary.seconds.toFixed(1)} ث، ${arabicCount(parallel, ARABIC_NOUNS.picture)} معًا على ${arabicCount(cores, ARABIC_NOUNS.core)}`,
      en: `time: ${summary.seconds.toFixed(1)} s, ${parallel} pictures at a time on ${cores} cores`,
    },
  ]
  return [
    row(head),
    ...summary.exams.map(({ exam, pictures, keys, texts }) => row([exam, pictures, keys, texts])),
    ...lines.map((line) => say(line, language, '  ')),
  ]
}

async function main() {
  const options = readArguments(process.argv.slice(2))
  // One picture per libuv thread: a smaller pool set by hand caps how many run at once.
  const parallel = Math.min(cores, Number(process.env.UV_THREADPOOL_SIZE) || cores)
  let bar: ProgressBar | undefined
  const report = await importContent({
    ...options,
    parallel,
    command: options.dryRun ? 'content:try' : 'content:import',
    onProgress: (done, total) => {
      bar ??= new ProgressBar(
        process.stderr,
        total,
        say(words.converting, language).replace('\n ', ' /'),
      )
      bar.update(done)
    },
  })

  if (report.busy) refuse(words.busy(report.busy, options.root), 3)
  if (report.unwritable) refuse(words.unwritable(options.root, report.unwritable.code), 1)
  if (report.tookOver) print(words.tookOver(report.tookOver))
  const { recovery } = report
  if (recovery?.kind === 'stuck')
    refuse(words.notRestored(recovery.waiting, recovery.error.code), 1)
  if (recovery) print(words.recovered(recovery.kind))
  for (const note of report.notes ?? []) printFault(note)
  if (report.faults.length > 0) {
    print(words.faults(report.faults.length, options.folder))
    for (const fault of report.faults) printFault(fault)
    process.exit(1)
  }
  const { stopped } = report
  if (stopped) refuse(stoppedWords(stopped), stopped.reason === 'interrupted' ? 130 : 1)
  const summary = report.summary as ImportSummary
  print(
    report.written
      ? words.imported(options.folder, summary.sheet, options.root)
      : words.dryRun(options.folder, summary.sheet),
  )
  console.log(summaryLines(summary, parallel).join('\n'))
  if (!report.written) process.exit(0)

  const check = await checkContent(options.root)
  print(check.faults.length === 0 ? words.checkClean : words.checkFaults(check.faults.length))
  for (const fault of check.faults) printFault(fault)
  process.exitCode = check.faults.length === 0 ? 0 : 1
}

// libuv reads its thread pool size (4 unless set) once, before this script runs, and sharp
// converts one picture per pool thread: start again with a thread for every core. This process
// only waits; a signal sent to it alone is passed on so the import can put old content back.
if (process.env.UV_THREADPOOL_SIZE === undefined) {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(cores) },
  })
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => child.kill(signal))
  }
  // npm killed outright tells its children nothing: the import is told as by a closed terminal.
  watchStarters(() => child.kill('SIGHUP'))
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 130 : 1)))
} else {
  await main().catch((error: unknown) =>
    refuse(words.crashed(error instanceof Error ? error.message : String(error)), 1),
  )
}
