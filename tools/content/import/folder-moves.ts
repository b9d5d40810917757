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

/** The folders a content root's import replaces, each moved into place in one step. */
export const CONTENT_FOLDERS = ['content', 'public/assets/imgs'] as const

/** Beside the destination, so each move into place is a rename on the same disk. */
export const STAGING_FOLDER = '.content-import'

/**
 * Present in the staging folder from just before the first move until the last one is done or
 * undone. Without it, a staging folder holds nothing that is in use; with it, where each folder
 * is says what was moved: `old/<folder>` is the old one moved aside, and `new/<folder>` the new
 * one not (or no longer) in place.
 */
const MOVING = 'moving'

export const isThere = async (fs: WriteFileSystem, path: string): Promise<boolean> =>
  fs.readdir(path).then(
    () => true,
    () => false,
  )

const hasMarker = async (fs: WriteFileSystem, staging: string): Promise<boolean> =>
  (await fs.readdir(staging).catch(() => [] as string[])).includes(MOVING)

/**
 * Whether moves had begun: the marker, or an old folder moved aside (which an import of an
 * earlier version left without a marker, and which stays until the staging folder is removed).
 */
async function movesBegan(fs: WriteFileSystem, staging: string): Promise<boolean> {
  if (await hasMarker(fs, staging)) return true
  return (await waiting(fs, staging)).waiting.length > 0
}

/** Moves both new folders in, each old one aside first. Throws the first failed step's error. */
export async function moveIn(
  fs: WriteFileSystem,
  root: string,
  staging: string,
  step: (path: string, operation: () => Promise<unknown>) => Promise<void>,
): Promise<void> {
  await step(root, () => fs.mkdir(join(staging, 'old/public/assets'), { recursive: true }))
  await step(root, () => fs.writeFile(join(staging, MOVING), ''))
  for (const folder of CONTENT_FOLDERS) {
    if (await isThere(fs, join(root, folder))) {
      await step(join(root, folder), () =>
        fs.rename(join(root, folder), join(staging, 'old', folder)),
      )
    }
    await step(join(root, folder), () =>
      fs.rename(join(staging, 'new', folder), join(root, folder)),
    )
  }
  // All in place: should the marker stay, the next command finds a complete set all the same.
  await fs.rm(join(staging, MOVING), { recursive: true, force: true }).catch(() => {})
}

/**
 * Undoes the moves, last first, each undone by one rename, so that it can be stopped anywhere
 * and run again. Leaves the staging folder without its marker.
 */
export async function undoMoves(fs: WriteFileSystem, root: string, staging: string) {
  const marked = await hasMarker(fs, staging)
  for (const folder of [...CONTENT_FOLDERS].reverse()) {
    const aside = join(staging, 'old', folder)
    const fresh = join(staging, 'new', folder)
    const wasAside = await isThere(fs, aside)
    // Moved in: not in the staging folder, and either its old one is aside or moves had begun
    // (a first import has no old folder to move aside).
    const placed = !(await isThere(fs, fresh)) && (wasAside || marked)
    if (placed) await fs.rename(join(root, folder), fresh)
    if (wasAside) await fs.rename(aside, join(root, folder))
  }
  await fs.rm(join(staging, MOVING), { recursive: true, force: true })
}

export type Recovery =
  | { kind: 'none' }
  /** A staging folder from before any move, removed. */
  | { kind: 'discarded' }
  /** Both new folders had been moved in: the import was complete. */
  | { kind: 'completed' }
  /** The old folders are back in place. */
  | { kind: 'restored' }
  /** A move back failed: the old folders wait at these paths. */
  | { kind: 'stuck'; error: NodeJS.ErrnoException; waiting: string[] }

/**
 * Deals with a staging folder an import killed outright left behind: finishes a complete set of
 * moves, undoes a partial one, removes the rest. Run before anything else reads or writes the
 * root, so a mix of old and new folders is never read as content.
 */
export async function recoverStaging(fs: WriteFileSystem, root: string): Promise<Recovery> {
  const staging = join(root, STAGING_FOLDER)
  if (!(await isThere(fs, staging))) return { kind: 'none' }
  let kind: Recovery['kind'] = 'discarded'
  if (await movesBegan(fs, staging)) {
    const unplaced = []
    for (const folder of CONTENT_FOLDERS) {
      if (await isThere(fs, join(staging, 'new', folder))) unplaced.push(folder)
    }
    const aside = (await waiting(fs, staging)).waiting.length > 0
    // Killed after the marker but before the first move: nothing to put back.
    const untouched = unplaced.length === CONTENT_FOLDERS.length && !aside
    kind = unplaced.length === 0 ? 'completed' : untouched ? 'discarded' : 'restored'
    if (kind === 'restored') {
      try {
        await undoMoves(fs, root, staging)
      } catch (error) {
        return {
          kind: 'stuck',
          error: error as NodeJS.ErrnoException,
          ...(await waiting(fs, staging)),
        }
      }
    }
  }
  await fs.rm(staging, { recursive: true, force: true })
  return { kind } as Recovery
}

/** The old folders still in the staging folder. */
export async function waiting(fs: WriteFileSystem, staging: string) {
  const found = []
  for (const folder of CONTENT_FOLDERS) {
    const aside = join(staging, 'old', folder)
    if (await isThere(fs, aside)) found.push(aside)
  }
  return { waiting: found }
}
