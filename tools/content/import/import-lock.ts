import { readFileSync, unlinkSync } from 'node:fs'
import * as nodeFs from 'node:fs/promises'
import { join } from 'node:path'
import { isRunning, processStart } from './process-start'

/** Beside the staging folder: one import, try or check at a time per content root. */
export const LOCK_FILE = '.content-import.lock'

/** Who holds the lock, as the lock file says. */
export interface LockHolder {
  pid: number
  /** The holder's start as `processStart` reads it, to tell a reused process id. */
  start: string | null
  /** The wall-clock time the holder took the lock, ISO 8601. */
  since: string
  /** content:import, content:try or content:check. */
  command: string
  /** The publisher's folder an import reads. */
  folder?: string
}

/** The file operations the lock needs; tests pass one that fails on purpose. */
export interface LockFileSystem {
  writeFile(path: string, data: string): Promise<void>
  readFile(path: string, encoding: 'utf8'): Promise<string>
  link(existing: string, created: string): Promise<void>
  unlink(path: string): Promise<void>
  stat(path: string): Promise<{ mtimeMs: number }>
}

/** Whether the process a lock names still runs: the same id with the same start. */
export type HolderCheck = (holder: LockHolder) => boolean

const holderRuns: HolderCheck = (holder) => {
  if (!isRunning(holder.pid)) return false
  const start = processStart(holder.pid)
  return holder.start === null || start === undefined || start === holder.start
}

interface HeldLock {
  /** Removes the lock file, when it is still this holder's. */
  release(): Promise<void>
  /** The same, synchronously, for a process that is exiting. */
  releaseSync(): void
}

export type LockOutcome =
  | { held: HeldLock; tookOver?: LockHolder | 'unreadable' }
  | { busy: LockHolder }
  | { unwritable: NodeJS.ErrnoException }

const readHolder = (text: string): LockHolder | undefined => {
  try {
    const holder = JSON.parse(text) as LockHolder
    return Number.isInteger(holder.pid) && typeof holder.command === 'string' ? holder : undefined
  } catch {
    return undefined
  }
}

/** The holder for this process. */
export function thisProcess(command: string, folder?: string): LockHolder {
  const holder: LockHolder = {
    pid: process.pid,
    start: processStart(process.pid) ?? null,
    since: new Date().toISOString(),
    command,
  }
  return folder === undefined ? holder : { ...holder, folder }
}

/** A takeover lasts milliseconds: a guard this old was left by a process killed during one. */
const GUARD_STALE_MS = 10_000
const ATTEMPTS = 200
const RETRY_MS = 10

/**
 * Takes the root's lock. The file appears whole or not at all (written aside, then linked into
 * place, which fails when it exists), so a reader never sees half a holder. A lock whose holder
 * no longer runs is taken over under a second, short-lived guard lock, read again under it and
 * only then removed, so that of many imports finding one stale lock only one takes the root.
 */
export async function acquireLock(
  root: string,
  holder: LockHolder,
  fs: LockFileSystem = nodeFs,
  runs: HolderCheck = holderRuns,
): Promise<LockOutcome> {
  const path = join(root, LOCK_FILE)
  const text = JSON.stringify(holder) + '\n'
  const own = `${path}.${holder.pid}`
  let tookOver: LockHolder | 'unreadable' | undefined
  try {
    await fs.writeFile(own, text)
  } catch (error) {
    return { unwritable: error as NodeJS.ErrnoException }
  }
  try {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        await fs.link(own, path)
        return { held: heldLock(path, text, fs), ...(tookOver ? { tookOver } : {}) }
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
          return { unwritable: error as NodeJS.ErrnoException }
        }
      }
      const found = await fs.readFile(path, 'utf8').catch(() => undefined)
      if (found === undefined) continue
      const other = readHolder(found)
      if (other && runs(other)) return { busy: other }
      const taken = await takeOver(fs, path, own, runs)
      if ('busy' in taken) return taken
      if ('tookOver' in taken) tookOver = taken.tookOver
      else await new Promise((resolve) => setTimeout(resolve, RETRY_MS))
    }
    const last = readHolder(await fs.readFile(path, 'utf8').catch(() => ''))
    if (last) return { busy: last }
    return { unwritable: Object.assign(new Error('the lock stays taken'), { code: 'EBUSY' }) }
  } finally {
    await fs.unlink(own).catch(() => {})
  }
}

/** Removes a stale lock under the guard; `retry` when another import holds the guard. */
async function takeOver(
  fs: LockFileSystem,
  path: string,
  own: string,
  runs: HolderCheck,
): Promise<{ busy: LockHolder } | { tookOver: LockHolder | 'unreadable' } | { retry: true }> {
  const guard = `${path}.takeover`
  try {
    await fs.link(own, guard)
  } catch {
    const age = await fs.stat(guard).then(
      (stats) => Date.now() - stats.mtimeMs,
      () => 0,
    )
    if (age > GUARD_STALE_MS) await fs.unlink(guard).catch(() => {})
    return { retry: true }
  }
  try {
    // Under the guard the lock can only go away by its holder's release, never change.
    const found = await fs.readFile(path, 'utf8').catch(() => undefined)
    if (found === undefined) return { retry: true }
    const other = readHolder(found)
    if (other && runs(other)) return { busy: other }
    await fs.unlink(path)
    return { tookOver: other ?? 'unreadable' }
  } finally {
    await fs.unlink(guard).catch(() => {})
  }
}

function heldLock(path: string, text: string, fs: LockFileSystem): HeldLock {
  let released = false
  return {
    async release() {
      if (released) return
      released = true
      if ((await fs.readFile(path, 'utf8').catch(() => '')) === text) {
        await fs.unlink(path).catch(() => {})
      }
    },
    releaseSync() {
      if (released) return
      released = true
      try {
        if (readFileSync(path, 'utf8') === text) unlinkSync(path)
      } catch {
        // Already gone.
      }
    },
  }
}
