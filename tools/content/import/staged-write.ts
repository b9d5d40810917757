import * as nodeFs from 'node:fs/promises'
import { join } from 'node:path'
import {
  CONTENT_FOLDERS,
  isThere,
  moveIn,
  recoverStaging,
  STAGING_FOLDER,
  undoMoves,
  waiting,
  type WriteFileSystem,
} from './folder-moves'
import { watchStarters } from './starter-watch'

export type { WriteFileSystem }

/** Tells the write when the user asks to stop (Ctrl-C, a closed terminal, kill). */
export interface Interrupts {
  /** Calls `listener` on a request to stop; the returned function stops listening. */
  listen(listener: (signal: string) => void): () => void
}

/** Ctrl-C, kill and a closed terminal, and the end of the npm that started the import. */
export const processInterrupts: Interrupts = {
  listen(listener) {
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const
    // A listener replaces Node's default of exiting at once, so the old content can be put back.
    for (const signal of signals) process.on(signal, listener)
    const stopWatching = watchStarters(() => listener('SIGHUP'))
    return () => {
      signals.forEach((signal) => process.off(signal, listener))
      stopWatching()
    }
  },
}

export interface StagedFiles {
  /** Files by path inside the content root ("content/answer-keys.json"). */
  files: ReadonlyMap<string, Uint8Array | string>
  /** Checks a complete staged root before anything moves; fault lines, empty when sound. */
  check(stagedRoot: string): Promise<string[]>
}

export type WriteOutcome =
  | { done: true }
  | { done: false; reason: 'interrupted'; signal: string }
  | { done: false; reason: 'staged faults'; faults: string[] }
  | { done: false; reason: 'error'; error: NodeJS.ErrnoException; path: string }
  /** The old folders could not all be put back: they wait at these paths. */
  | { done: false; reason: 'not restored'; waiting: string[]; error: NodeJS.ErrnoException }

class Interrupted extends Error {
  constructor(readonly signal: string) {
    super(signal)
  }
}

class WriteError extends Error {
  constructor(
    readonly path: string,
    readonly error: NodeJS.ErrnoException,
  ) {
    super(error.message)
  }
}

/**
 * Writes a content root all or nothing: every file goes into a staging folder beside it, which
 * holds the rest of the old folders too; the staged root is checked; then each folder is moved
 * into place with one rename, the old one kept aside until both are in (folder-moves.ts). Any
 * error, a fault in the staged set or a request to stop puts the old content back as it was and removes the staging.
 */
export async function writeStaged(
  root: string,
  staged: StagedFiles,
  fs: WriteFileSystem = nodeFs,
  interrupts: Interrupts = processInterrupts,
): Promise<WriteOutcome> {
  const staging = join(root, STAGING_FOLDER)
  let signal: string | undefined
  let moving = false
  const stopListening = interrupts.listen((received) => (signal ??= received))
  const step = async (path: string, operation: () => Promise<unknown>) => {
    // Once folders move, the moves finish (or are undone) first: they take milliseconds.
    if (signal !== undefined && !moving) throw new Interrupted(signal)
    try {
      await operation()
    } catch (error) {
      throw new WriteError(path, error as NodeJS.ErrnoException)
    }
  }
  try {
    // The commands recover a killed import's leftovers first; this is for a caller that did not.
    await step(staging, () => recoverStaging(fs, root))
    for (const folder of CONTENT_FOLDERS) {
      const target = join(staging, 'new', folder)
      // A fault inside the staging folder names the folder the user can fix: the root.
      await step(root, () => fs.mkdir(target, { recursive: true }))
      // Files of the old folder the import does not write (the badge, the README) stay.
      const current = join(root, folder)
      const kept = (await isThere(fs, current)) ? await fs.readdir(current) : []
      for (const name of kept) {
        if (staged.files.has(`${folder}/${name}`)) continue
        await step(join(current, name), () => fs.copyFile(join(current, name), join(target, name)))
      }
    }
    for (const [path, data] of staged.files) {
      await step(join(root, path), () => fs.writeFile(join(staging, 'new', path), data))
    }
    const faults = await staged.check(join(staging, 'new'))
    if (faults.length > 0) {
      await fs.rm(staging, { recursive: true, force: true })
      return { done: false, reason: 'staged faults', faults }
    }
    // The last moment to stop: also for a Ctrl-C pressed while the staged set was checked.
    if (signal !== undefined) throw new Interrupted(signal)
    moving = true
    await moveIn(fs, root, staging, step)
    await fs.rm(staging, { recursive: true, force: true }).catch(() => {})
    return { done: true }
  } catch (error) {
    if (!(error instanceof Interrupted || error instanceof WriteError)) throw error
    try {
      if (moving) await undoMoves(fs, root, staging)
      await fs.rm(staging, { recursive: true, force: true })
    } catch (kept) {
      const error = kept as NodeJS.ErrnoException
      return { done: false, reason: 'not restored', error, ...(await waiting(fs, staging)) }
    }
    if (error instanceof Interrupted) {
      return { done: false, reason: 'interrupted', signal: error.signal }
    }
    return { done: false, reason: 'error', error: error.error, path: error.path }
  } finally {
    stopListening()
  }
}
