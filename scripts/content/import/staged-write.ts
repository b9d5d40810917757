import * as nodeFs from 'node:fs/promises'
import { join } from 'node:path'

/** The few file operations a staged write needs; tests pass one that fails on purpose. */
export interface WriteFileSystem {
  mkdir(path: string, options: { recursive: true }): Promise<unknown>
  writeFile(path: string, data: Uint8Array | string): Promise<void>
  copyFile(from: string, to: string): Promise<void>
  rename(from: string, to: string): Promise<void>
  rm(path: string, options: { recursive: true; force: true }): Promise<void>
  readdir(path: string): Promise<string[]>
}

/** Tells the write when the user asks to stop (Ctrl-C, a closed terminal, kill). */
export interface Interrupts {
  /** Calls `listener` on a request to stop; the returned function stops listening. */
  listen(listener: (signal: string) => void): () => void
}

export const processInterrupts: Interrupts = {
  listen(listener) {
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const
    // A listener replaces Node's default of exiting at once, so the old content can be put back.
    for (const signal of signals) process.on(signal, listener)
    return () => signals.forEach((signal) => process.off(signal, listener))
  },
}

/** The folders a content root's import replaces, each moved into place in one step. */
export const CONTENT_FOLDERS = ['content', 'public/assets/imgs'] as const

/** Beside the destination, so each move into place is a rename on the same disk. */
export const STAGING_FOLDER = '.content-import'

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
  | { done: false; reason: 'not restored'; staging: string; error: NodeJS.ErrnoException }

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

const exists = async (fs: WriteFileSystem, path: string): Promise<boolean> =>
  fs.readdir(path).then(
    () => true,
    () => false,
  )

/**
 * Deals with a staging folder an import killed outright left behind. When both new folders were
 * moved in, the import was complete; otherwise every folder moved aside goes back in place.
 */
async function recoverLeftover(fs: WriteFileSystem, root: string, staging: string) {
  if (!(await exists(fs, staging))) return
  const unplaced = []
  for (const folder of CONTENT_FOLDERS) {
    if (await exists(fs, join(staging, 'new', folder))) unplaced.push(folder)
  }
  if (unplaced.length > 0) {
    for (const folder of CONTENT_FOLDERS) {
      const aside = join(staging, 'old', folder)
      if (!(await exists(fs, aside))) continue
      if (!unplaced.includes(folder))
        await fs.rm(join(root, folder), { recursive: true, force: true })
      await fs.rename(aside, join(root, folder))
    }
  }
  await fs.rm(staging, { recursive: true, force: true })
}

/**
 * Writes a content root all or nothing: every file goes into a staging folder beside it, which
 * holds the rest of the old folders too; the staged root is checked; then each folder is moved
 * into place with one rename, the old one kept aside until both are in. Any error, a fault in the
 * staged set or a request to stop puts the old content back as it was and removes the staging.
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
  const moved: Moved[] = []
  try {
    await step(staging, () => recoverLeftover(fs, root, staging))
    for (const folder of CONTENT_FOLDERS) {
      const target = join(staging, 'new', folder)
      await step(target, () => fs.mkdir(target, { recursive: true }))
      // Files of the old folder the import does not write (the badge, the README) stay.
      const current = join(root, folder)
      const kept = (await exists(fs, current)) ? await fs.readdir(current) : []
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
    await step(join(staging, 'old'), () =>
      fs.mkdir(join(staging, 'old/public/assets'), { recursive: true }),
    )
    for (const folder of CONTENT_FOLDERS) {
      const entry: Moved = { folder, aside: false, placed: false }
      moved.push(entry)
      if (await exists(fs, join(root, folder))) {
        await step(join(root, folder), () =>
          fs.rename(join(root, folder), join(staging, 'old', folder)),
        )
        entry.aside = true
      }
      await step(join(root, folder), () =>
        fs.rename(join(staging, 'new', folder), join(root, folder)),
      )
      entry.placed = true
    }
    await fs.rm(staging, { recursive: true, force: true }).catch(() => {})
    return { done: true }
  } catch (error) {
    if (!(error instanceof Interrupted || error instanceof WriteError)) throw error
    const kept = await restore(fs, root, staging, moved)
    if (kept) return { done: false, reason: 'not restored', staging, error: kept }
    if (error instanceof Interrupted) {
      return { done: false, reason: 'interrupted', signal: error.signal }
    }
    return { done: false, reason: 'error', error: error.error, path: error.path }
  } finally {
    stopListening()
  }
}

interface Moved {
  folder: string
  /** The old folder was moved into the staging folder. */
  aside: boolean
  /** The new folder was moved into place. */
  placed: boolean
}

/**
 * Puts the old folders back, last moved first, and removes the staging folder. Gives the error
 * should a move back fail: the old content then waits in the staging folder.
 */
async function restore(
  fs: WriteFileSystem,
  root: string,
  staging: string,
  moved: readonly Moved[],
): Promise<NodeJS.ErrnoException | undefined> {
  try {
    for (const { folder, aside, placed } of [...moved].reverse()) {
      if (placed) await fs.rm(join(root, folder), { recursive: true, force: true })
      if (aside) await fs.rename(join(staging, 'old', folder), join(root, folder))
    }
    await fs.rm(staging, { recursive: true, force: true })
    return undefined
  } catch (error) {
    return error as NodeJS.ErrnoException
  }
}
