/**
 * Checks exam content before it ships: tsx scripts/content/check.ts [content root]
 * Prints a summary, then one line per fault; exits 1 when there is any fault.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkContent, type ContentSummary } from './check-content'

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
const { faults, summary } = await checkContent(root)
console.log(summaryLines(root, summary).join('\n'))
if (faults.length > 0) {
  console.log(`${faults.length} fault${faults.length === 1 ? '' : 's'}:`)
  for (const fault of faults) console.log(`  ${fault}`)
  process.exitCode = 1
} else {
  console.log('No faults.')
}
