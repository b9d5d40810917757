/*
 * Runs the import, check and trial commands as separate processes and checks that a content root
 * always ends with one whole set of keys and pictures. Three variants with different keys are
 * imported once at the start, and the hash of each result is what later roots are compared with.
 * Each scenario works on its own copy of the `old` variant's root. The scenarios are a kill
 * between folder moves followed by another command, two imports racing for one root, and the death
 * of the npm process above the import.
 */
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { STAGING_FOLDER } from '../../../../tools/content/import/folder-moves'
import { importContent } from '../../../../tools/content/import/import-content'
import { LOCK_FILE } from '../../../../tools/content/import/import-lock'
import { isRunning } from '../../../../tools/content/import/process-start'
import { csvText, fullSheet, publisherFolder, type PublisherFolder } from '../publisher-folder'

const repoRoot = resolve(import.meta.dirname, '../../../..')

/**
 * `status` is null when a signal ended the process, which is how a kill is told from an exit.
 */
interface Run {
  pid: number
  status: number | null
  stdout: string
  stderr: string
  /** When the process ended, to order two runs. */
  ended: number
}

/** A command of the project, run as its own process (`node --import tsx <script> ...`). */
function run(script: string, args: string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((done) => {
    // Started without a shell, so a path with a space, such as `exam 2`, arrives as one argument.
    const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, script), ...args], {
      cwd: repoRoot,
      // A pool size of its own: one process, whose id is the one the lock names.
      // tsx keeps its cache in the scratch folder.
      env: {
        ...process.env,
        UV_THREADPOOL_SIZE: '4',
        npm_config_dry_run: '',
        TMPDIR: join(scratch.root, '..'),
        ...env,
      },
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    // `close` comes after both output streams have ended, so the collected text is complete.
    // `ended` uses this test process's clock, which makes two runs comparable.
    child.on('close', (status) =>
      done({ pid: child.pid as number, status, stdout, stderr, ended: performance.now() }),
    )
  })
}
/**
 * English is asked for because the tests look for English sentences in the output.
 */
const importRun = (folder: string, root: string, ...more: string[]) =>
  run('tools/content/import.ts', [folder, '--into', root, '--lang', 'en', ...more])

/** Every file of a content root's two folders with its bytes, as one hash. */
function contentOf(root: string): string {
  const hash = createHash('sha256')
  for (const folder of ['content', 'public/assets/imgs']) {
    // Sorted, since the order of a directory listing is not promised. The name goes into the hash
    // too, so a renamed file changes it even when its bytes stay the same.
    for (const name of readdirSync(join(root, folder)).sort()) {
      hash.update(name).update(readFileSync(join(root, folder, name)))
    }
  }
  return hash.digest('hex')
}

/** A publisher's folder whose every key is `key`, and the content it imports to. */
async function variant(key: string) {
  const publisher = await publisherFolder()
  const rows = fullSheet()
  // Skips the header row. `slice` copies the list but not the rows, so the change lands in `rows`
  // itself.
  for (const row of rows.slice(1)) row[2] = key
  publisher.write('keys.csv', csvText(rows))
  const report = await importContent({ ...publisher, dryRun: false, parallel: 4 })
  expect(report.written).toBe(true)
  return { publisher, content: contentOf(publisher.root) }
}

/**
 * Looks every 50 ms, 20 times a second, so 30 seconds means up to 600 looks. The condition is
 * tried once more at the end, and that answer is returned.
 */
const waitFor = async (done: () => boolean, seconds: number) => {
  for (let i = 0; i < seconds * 20 && !done(); i++) await new Promise((r) => setTimeout(r, 50))
  return done()
}

/**
 * What the roots hold at first. The three variants have the keys 2, 1-3 and 4, so their hashes
 * differ and show which import a root came from.
 */
let old: Awaited<ReturnType<typeof variant>>
let next: Awaited<ReturnType<typeof variant>>
let other: Awaited<ReturnType<typeof variant>>
let scratch: PublisherFolder
// Three imports of 800 pictures: seconds, more on a busy machine.
beforeAll(async () => {
  ;[old, next, other] = await Promise.all([variant('2'), variant('1-3'), variant('4')])
  scratch = await publisherFolder()
}, 120_000)
// The `?.` lets the clean-up run even when `beforeAll` failed before all variants existed.
afterAll(() => [old, next, other].forEach((v) => v?.publisher.cleanUp()))
afterAll(() => scratch?.cleanUp())

/** A content root holding the old import, in a folder of its own. */
let roots = 0
/**
 * The counter gives each copy a new name, root-1, root-2 and so on, so rounds that run together
 * never share a root.
 */
function oldRoot(): string {
  const root = join(scratch.root, '..', `root-${++roots}`)
  cpSync(old.publisher.root, root, { recursive: true })
  return root
}

describe('imports as processes', { timeout: 120_000 }, () => {
  // None of these commands writes new content: one checks, one is a dry run, and one is refused
  // because it is given a single exam's folder. Each must still repair the root first.
  it.each<[string, (root: string) => Promise<Run>]>([
    ['content:check', (root) => run('tools/content/check.ts', [root])],
    ['content:try', (root) => importRun(next.publisher.folder, root, '--dry-run')],
    ['an import that is refused', (root) => importRun(join(next.publisher.folder, 'exam 2'), root)],
  ])(
    'after a kill between the two folder moves, %s puts the old set back and says so',
    async (_, command) => {
      const root = oldRoot()
      const killed = await run('tests/tools/content/import/kill-at-rename.ts', [
        next.publisher.folder,
        root,
        '3',
      ])
      // Proves that the kill really happened; an import that finished or failed by itself would
      // have a number here.
      expect(killed.status).toBe(null)
      // The kill left the new keys beside the old pictures.
      expect(existsSync(join(root, STAGING_FOLDER, 'old/content'))).toBe(true)
      const after = await command(root)
      expect(after.stdout).toContain(
        'An earlier import stopped while it moved folders: the old content (content/ and public/assets/imgs/) is back in place',
      )
      expect(contentOf(root)).toBe(old.content)
      // The staging folder and the lock must both be gone after the repair.
      expect(readdirSync(root).sort()).toEqual(['content', 'public'])
      const check = await run('tools/content/check.ts', [root])
      expect(check.stdout).toMatch(/No faults\.\n$/)
    },
  )

  it('keeps one whole set, old or new, when two imports start together', async () => {
    const round = async () => {
      const root = oldRoot()
      // A random start up to three seconds later lets the second import meet the first at
      // different stages, or after its end.
      const offset = Math.random() * 3000
      const [first, second] = await Promise.all([
        importRun(next.publisher.folder, root),
        new Promise((r) => setTimeout(r, offset)).then(() =>
          importRun(other.publisher.folder, root),
        ),
      ])
      const runs = [
        { run: first, content: next.content, folder: next.publisher.folder },
        { run: second, content: other.content, folder: other.publisher.folder },
      ]
      // Both may succeed if they ran one after the other, but at least one must.
      const imported = runs.filter(({ run }) => run.status === 0)
      expect(imported.length, JSON.stringify(runs)).toBeGreaterThan(0)
      for (const { run } of imported) expect(run.stdout).toContain('Content check: no faults.')
      // The one that finished last wrote last.
      const last = imported.reduce((a, b) => (a.run.ended > b.run.ended ? a : b))
      expect(contentOf(root)).toBe(last.content)
      for (const [index, { run }] of runs.entries()) {
        if (run.status === 0) continue
        // With two runs, `1 - index` is the other one: 0 gives 1 and 1 gives 0.
        const holder = runs[1 - index] as (typeof runs)[number]
        // Status 3 is the refusal because the root is busy. The message must name the other run's
        // folder and process, and that run must have finished well, or the refusal would have left
        // nobody to import.
        expect(run.status, run.stderr).toBe(3)
        expect(run.stderr).toContain(
          `Another import is running on ${root} (content:import ${holder.folder}, process ${holder.run.pid}, since `,
        )
        expect(holder.run.status).toBe(0)
      }
      // Lines starting with "at" after spaces are a stack trace, which no user should see.
      for (const { run } of runs) expect(run.stdout + run.stderr).not.toMatch(/^\s+at /m)
      expect(readdirSync(root).sort()).toEqual(['content', 'public'])
    }
    // Twenty rounds, four at a time on roots of their own.
    for (let batch = 0; batch < 5; batch++) await Promise.all([round(), round(), round(), round()])
  }, 300_000)

  it('stops and keeps the old content when npm is killed outright', async () => {
    const root = oldRoot()
    const npm = spawn(
      'npm',
      ['run', '--silent', 'content:import', '--', next.publisher.folder, '--into', root],
      { cwd: repoRoot, stdio: 'ignore', env: { ...process.env, TMPDIR: join(scratch.root, '..') } },
    )
    const lock = join(root, LOCK_FILE)
    // The lock file is the sign that the import has begun; killing npm sooner could end it before
    // there is an import to test.
    expect(await waitFor(() => existsSync(lock), 30)).toBe(true)
    // npm is the parent and has another id, so the importer's own id is read from the lock.
    const importer = (JSON.parse(readFileSync(lock, 'utf8')) as { pid: number }).pid
    // SIGKILL gives npm no chance to pass a signal on, so the import has to notice by itself that
    // npm is gone.
    npm.kill('SIGKILL')
    expect(await waitFor(() => !isRunning(importer), 10)).toBe(true)
    expect(contentOf(root)).toBe(old.content)
    expect(readdirSync(root).sort()).toEqual(['content', 'public'])
  })
})
