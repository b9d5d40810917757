/**
 * Checks exam content before it ships: tsx tools/content/check.ts [content root]
 * Prints a summary, then one line per fault; exits 1 when there is any fault.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as nodeFs from 'node:fs/promises'
import { checkContent, type ContentSummary } from './check-content'
import { recoverStaging } from './import/folder-moves'
import { acquireLock, thisProcess } from './import/import-lock'
import { say, type Words, words } from './import/words'

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`

function summaryLines(root: string, summary: ContentSummary): string[] {
  const { keySizes, largestPicture } = summary
  return [
    `Content in ${root}`,
    `  exams: ${summary.exams}, answer keys: ${summary.keys}, pictures: ${summary.pictures}, ` +
      `questions with text: ${summary.questionsWithText}`,
    `  keys with 1 option: ${keySizes[1]}, 2 options: ${keySizes[2]}, ` +
      `3 options: ${keySizes[3]}, 4 options: ${keySizes[4]}`,
    `  picture sizes: ${mib(summary.totalPictureBytes)} in total, largest ` +
      (largestPicture ? `${largestPicture.name} (${kib(largestPicture.bytes)})` : '(none)'),
  ]
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const root = resolve(process.argv[2] ?? repoRoot)
const say2 = (message: Words) => say(message, 'both')

// An import killed mid-way may have left new keys beside old pictures: that is undone first, under
// the lock an import holds, so the check never reads a set that is half moved.
const lock = await acquireLock(root, thisProcess('content:check'))
if ('busy' in lock) {
  console.error(say2(words.busy(lock.busy, root)))
  process.exit(3)
}
if ('held' in lock) {
  process.on('exit', () => lock.held.releaseSync())
  if (lock.tookOver) console.log(say2(words.tookOver(lock.tookOver)))
  const recovery = await recoverStaging(nodeFs, root)
  if (recovery.kind === 'stuck') {
    console.error(say2(words.notRestored(recovery.waiting, recovery.error.code)))
    process.exit(1)
  }
  if (recovery.kind !== 'none') console.log(say2(words.recovered(recovery.kind)))
}
// A root that cannot be written has nothing an import could have left half done: it is checked.
const { faults, summary } = await checkContent(root)
if ('held' in lock) await lock.held.release()
console.log(summaryLines(root, summary).join('\n'))
if (faults.length > 0) {
  console.log(`${faults.length} fault${faults.length === 1 ? '' : 's'}:`)
  for (const fault of faults) console.log(`  ${fault}`)
  process.exitCode = 1
} else {
  console.log('No faults.')
}
