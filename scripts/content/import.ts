/**
 * Turns a publisher's folder into the app's content, then checks it:
 *   npm run content:import -- <folder> [--dry-run] [--into <content root>]
 * See content/README.md for what the folder holds.
 */
import { spawnSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkContent } from './check-content'
import { importContent, type ImportSummary } from './import/import-content'
import { ProgressBar } from './import/progress-bar'
import { QUALITY_FLOOR, PICTURE_WIDTH, TARGET_BYTES } from './import/picture-size'

const cores = availableParallelism()

// libuv reads its thread pool size (4 unless set) once, before this script runs, and sharp
// converts one picture per pool thread: start again with a thread for every core.
if (process.env.UV_THREADPOOL_SIZE === undefined) {
  const run = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(cores) },
  })
  process.exit(run.status ?? 1)
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`

function usage(message: string): never {
  console.error(
    `${message}\nUsage: npm run content:import -- <folder> [--dry-run] [--into <content root>]`,
  )
  process.exit(2)
}

function readArguments(args: string[]) {
  let folder: string | undefined
  let into: string | undefined
  let dryRun = false
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string
    if (arg === '--dry-run') dryRun = true
    else if (arg === '--into') into = args[++i] ?? usage('--into needs a folder')
    else if (arg.startsWith('--')) usage(`Unknown option ${arg}`)
    else if (folder === undefined) folder = arg
    else usage(`One folder only, not also ${arg}`)
  }
  if (folder === undefined) usage('Which folder?')
  const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
  return { folder: resolve(folder), root: resolve(into ?? repoRoot), dryRun }
}

function summaryLines(summary: ImportSummary): string[] {
  const { keySizes, largest } = summary
  return [
    ...summary.exams.map(
      ({ exam, pictures, keys, texts }) =>
        `  exam ${String(exam).padStart(2)}: ${pictures} pictures, ${keys} keys, ${texts} texts`,
    ),
    `  keys with 1 option: ${keySizes[1]}, 2 options: ${keySizes[2]}, ` +
      `3 options: ${keySizes[3]}, 4 options: ${keySizes[4]}`,
    `  pictures: ${PICTURE_WIDTH} px wide at most, progressive JPEG, quality ` +
      `${summary.lowestQuality}-${summary.highestQuality}; ${mib(summary.totalBytes)} in total, largest ` +
      (largest ? `${largest.image}.jpg (${kib(largest.bytes)})` : '(none)'),
    ...summary.overTarget.map(
      ({ image, file, bytes }) =>
        `  ${image}.jpg (from ${file}): ${kib(bytes)} at quality ${QUALITY_FLOOR}, above ${kib(TARGET_BYTES)}`,
    ),
    `  time: ${summary.seconds.toFixed(1)} s, ${parallel} pictures at a time on ${cores} cores`,
  ]
}

const options = readArguments(process.argv.slice(2))
// One picture per libuv thread: a smaller pool set by hand caps how many run at once.
const parallel = Math.min(cores, Number(process.env.UV_THREADPOOL_SIZE) || cores)
let bar: ProgressBar | undefined
const report = await importContent({
  ...options,
  parallel,
  onProgress: (done, total) => {
    bar ??= new ProgressBar(process.stderr, total, 'Converting pictures')
    bar.update(done)
  },
})

if (report.faults.length > 0) {
  const count = report.faults.length
  console.log(`${count} fault${count === 1 ? '' : 's'} in ${options.folder}; nothing written:`)
  for (const fault of report.faults) console.log(`  ${fault}`)
  process.exit(1)
}
const summary = report.summary as ImportSummary
console.log(
  report.written
    ? `Imported ${options.folder} (${summary.sheet}) into ${options.root}`
    : `Dry run of ${options.folder} (${summary.sheet}): no faults, nothing written`,
)
console.log(summaryLines(summary).join('\n'))
if (!report.written) process.exit(0)

const check = checkContent(options.root)
console.log(
  check.faults.length === 0
    ? 'Content check: no faults.'
    : `Content check: ${check.faults.length} faults:`,
)
for (const fault of check.faults) console.log(`  ${fault}`)
process.exitCode = check.faults.length === 0 ? 0 : 1
