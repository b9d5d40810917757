/**
 * Imports content other than the sample into a scratch copy of the project and runs the unit
 * tests and a browser road there: a publisher's import must leave the project's own checks
 * green. Usage: tsx tools/content/trial/other-content-trial.ts (E2E_PORT as for Playwright).
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { writeOtherContent } from './other-content'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')

// Unit tests that read no content: the import's own (fixtures of their own, and the slowest), and
// the plug-in patch check, which git refuses to apply through the linked node_modules.
const UNIT_EXCLUDES = ['tests/tools/content/import/**', 'tests/tools/native/admob-patch.test.ts']
const BROWSER_SPECS = ['e2e/road.spec.ts', 'e2e/exam-experience.spec.ts']

/** The project's files as the working tree has them, without the pictures the import replaces. */
function copyProject(copy: string): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file && !/^public\/assets\/imgs\/[a-t]\d+\.jpg$/.test(file))
  for (const file of files) {
    if (!existsSync(join(repoRoot, file))) continue
    mkdirSync(dirname(join(copy, file)), { recursive: true })
    cpSync(join(repoRoot, file), join(copy, file))
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(copy, 'node_modules'))
}

function run(name: string, command: string[], cwd: string): boolean {
  console.log(`\n--- other content: ${name}`)
  const env: NodeJS.ProcessEnv = { ...process.env }
  // Set by npm for its own --dry-run; the import would then write nothing.
  delete env.npm_config_dry_run
  return (
    spawnSync(command[0] as string, command.slice(1), { cwd, stdio: 'inherit', env }).status === 0
  )
}

const scratch = mkdtempSync(join(tmpdir(), 'other-content-'))
const copy = join(scratch, 'project')
const started = performance.now()
let failed: string[] = []
try {
  copyProject(copy)
  await writeOtherContent(join(scratch, 'publisher'))
  const steps: Array<[string, string[]]> = [
    [
      'import',
      ['npx', 'tsx', 'tools/content/import.ts', join(scratch, 'publisher'), '--lang', 'en'],
    ],
    [
      'unit tests',
      ['npx', 'vitest', 'run', ...UNIT_EXCLUDES.flatMap((glob) => ['--exclude', glob])],
    ],
    ['build', ['npx', 'vite', 'build', '--logLevel', 'warn']],
    ['browser road', ['npx', 'playwright', 'test', ...BROWSER_SPECS]],
  ]
  for (const [name, command] of steps) {
    if (!run(name, command, copy)) {
      failed.push(name)
      if (name === 'import') break
    }
  }
} catch (error) {
  failed = [`setting up (${error instanceof Error ? error.message : String(error)})`]
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
const seconds = ((performance.now() - started) / 1000).toFixed(0)
console.log(
  failed.length === 0
    ? `\nOther content: imported, unit tests and browser road pass (${seconds} s)`
    : `\nOther content: failed at ${failed.join(', ')} (${seconds} s)`,
)
process.exitCode = failed.length === 0 ? 0 : 1
