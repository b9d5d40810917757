/*
 * Runs the staged write on real scratch folders and compares the root byte for byte before and
 * after a success, a failed operation, a signal or a simulated kill. An import first builds the
 * new set in a staging folder, has it checked there, and then swaps the content and picture
 * folders by renames. Failures are injected through a wrapped file system that counts calls, so
 * many cases depend on the exact order of writes and moves. Kills are imitated by an operation
 * that never finishes, after which recoverStaging works on what was left on disk.
 */
import * as fs from 'node:fs/promises'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { recoverStaging, STAGING_FOLDER } from '../../../../tools/content/import/folder-moves'
import {
  type Interrupts,
  processInterrupts,
  type StagedFiles,
  type WriteFileSystem,
  writeStaged,
} from '../../../../tools/content/import/staged-write'
import { say, words } from '../../../../tools/content/import/words'
import { scratchDir } from '../../../support/scratch-dir'

/** Every file under a folder with its bytes, to compare a root before and after. */
function snapshot(root: string): Record<string, string> {
  // Keys are paths relative to the root, so snapshots of a root and of its staged copy can be
  // compared. Empty folders leave no trace in the result.
  const files: Record<string, string> = {}
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else files[relative(root, path)] = readFileSync(path).toString('base64')
    }
  }
  walk(root)
  return files
}

/** A content root holding an old import: keys, a README, three pictures and the badge. */
function oldRoot(): string {
  const root = scratchDir('staged-write-')
  const put = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  put('content/answer-keys.json', 'old keys')
  put('content/README.md', 'kept')
  for (const name of ['a1', 'a2', 'a3']) put(`public/assets/imgs/${name}.jpg`, `old ${name}`)
  put('public/assets/imgs/natijat.png', 'badge')
  return root
}

/**
 * The order matters: the keys come last, so the fourth write is the keys file, which the case of
 * keys that cannot be written relies on.
 */
const newFiles = new Map<string, string>([
  ['public/assets/imgs/a1.jpg', 'new a1'],
  ['public/assets/imgs/a2.jpg', 'new a2'],
  ['public/assets/imgs/a3.jpg', 'new a3'],
  ['content/answer-keys.json', 'new keys'],
])

const noInterrupts: Interrupts = { listen: () => () => {} }

/** The real file system, with one operation made to fail: writes from the n-th on, the n-th move. */
function failing(
  operation: 'writeFile' | 'rename',
  n: number,
  code: string,
  onCall?: (count: number) => void,
  alsoN?: number,
): WriteFileSystem {
  // The count lives as long as the returned object, so a test that needs to start from the first
  // call needs a new one.
  let calls = 0
  const fail = () => Object.assign(new Error(`${code}: injected`), { code })
  return {
    ...fs,
    readdir: (path) => fs.readdir(path),
    writeFile: async (path, data) => {
      // From the n-th write on, all fail, as on a disk that stays full. The count moves only when
      // writes are the chosen operation, and onCall runs before the bytes are written.
      if (operation === 'writeFile' && ++calls >= n) throw fail()
      onCall?.(calls)
      await fs.writeFile(path, data)
    },
    rename: async (from, to) => {
      // Just the n-th move fails, and alsoN if given, so the moves that put the old content back
      // can succeed. With 4 and 5, the second new folder fails to go in and then the first move
      // back fails as well.
      if (operation === 'rename' && [n, alsoN].includes(++calls)) throw fail()
      await fs.rename(from, to)
    },
  }
}

describe('writeStaged', () => {
  it('replaces both folders, keeping the files the import does not write', async () => {
    const root = oldRoot()
    // Filled by the check, the one moment when the staged set is complete and nothing has been
    // moved yet.
    let staged: Record<string, string> = {}
    const outcome = await writeStaged(
      root,
      { files: newFiles, check: async (stagedRoot) => ((staged = snapshot(stagedRoot)), []) },
      fs,
      noInterrupts,
    )
    expect(outcome).toEqual({ done: true })
    const after = snapshot(root)
    // The staged set must already hold the kept files, since whole folders are swapped: a README
    // absent from staging would be lost with the old folder.
    expect(Object.keys(after).sort()).toEqual(Object.keys(staged).sort())
    expect(Buffer.from(after['content/answer-keys.json'] ?? '', 'base64').toString()).toBe(
      'new keys',
    )
    expect(Buffer.from(after['content/README.md'] ?? '', 'base64').toString()).toBe('kept')
    expect(after['public/assets/imgs/natijat.png']).toBeDefined()
    expect(readdirSync(root)).not.toContain(STAGING_FOLDER)
  })

  // With both old folders present the moves run in this order: 1 old keys aside, 2 new keys in, 3
  // old pictures aside, 4 new pictures in. The numbers given to failing() refer to it. Each case
  // is a function, so its counter and listener are made when the test runs.
  const stops: Array<[string, () => { fs: WriteFileSystem; interrupts?: Interrupts }, object]> = [
    [
      'the keys file cannot be written (after all the pictures)',
      () => ({ fs: failing('writeFile', 4, 'EPERM') }),
      { reason: 'error', error: { code: 'EPERM' } },
    ],
    [
      'the disk fills up on the second file',
      () => ({ fs: failing('writeFile', 2, 'ENOSPC') }),
      { reason: 'error', error: { code: 'ENOSPC' } },
    ],
    [
      'the old keys cannot be moved aside',
      () => ({ fs: failing('rename', 1, 'EBUSY') }),
      { reason: 'error', error: { code: 'EBUSY' } },
    ],
    [
      'the old pictures cannot be moved aside, the new keys already in',
      () => ({ fs: failing('rename', 3, 'EBUSY') }),
      { reason: 'error', error: { code: 'EBUSY' } },
    ],
    [
      'the second folder cannot be moved into place, the first one already in',
      () => ({ fs: failing('rename', 4, 'EBUSY') }),
      { reason: 'error', error: { code: 'EBUSY' } },
    ],
    [
      'the user presses Ctrl-C between two files',
      () => {
        // Does nothing until writeStaged starts listening, which swaps in the real listener.
        let stop: (signal: string) => void = () => {}
        const interrupts: Interrupts = { listen: (listener) => ((stop = listener), () => {}) }
        // With Infinity no write fails; the wrapper only counts, and sends the signal as the
        // second write begins.
        return {
          fs: failing('writeFile', Infinity, '', (count) => count === 2 && stop('SIGINT')),
          interrupts,
        }
      },
      { reason: 'interrupted', signal: 'SIGINT' },
    ],
  ]

  it.each(stops)('leaves the old content byte for byte when %s', async (_, setUp, outcome) => {
    const root = oldRoot()
    const before = snapshot(root)
    const { fs: fileSystem, interrupts = noInterrupts } = setUp()
    const result = await writeStaged(
      root,
      { files: newFiles, check: async () => [] },
      fileSystem,
      interrupts,
    )
    // A partial match, so an error is compared by its code alone and not by its message.
    expect(result).toMatchObject({ done: false, ...outcome })
    // Holds for failures during the moves too: when move 4 fails, the new keys are already in and
    // must come out again before the old ones return.
    expect(snapshot(root)).toEqual(before)
    expect(readdirSync(root)).not.toContain(STAGING_FOLDER)
  })

  it.each<[string, Partial<StagedFiles>, WriteFileSystem]>([
    ['done', {}, fs],
    ['with faults in the staged set', { check: async () => ['a fault'] }, fs],
    ['on a failed write', {}, failing('writeFile', 2, 'ENOSPC')],
    ['when the old content cannot be put back', {}, failing('rename', 4, 'EBUSY', undefined, 5)],
    [
      'on an unexpected error',
      {
        check: async () => {
          throw new Error('unexpected')
        },
      },
      fs,
    ],
  ])('stops listening for signals once it is %s', async (_, staged, fileSystem) => {
    const root = oldRoot()
    // Counts are compared with those from before the call, not with zero, because the test runner
    // may have listeners of its own.
    const before = ['SIGINT', 'SIGTERM', 'SIGHUP'].map((signal) => process.listenerCount(signal))
    // The real process listeners are used here. The rejection is swallowed because one case throws
    // from its check, and what matters is that the listeners are gone even then.
    await writeStaged(
      root,
      { files: newFiles, check: async () => [], ...staged },
      fileSystem,
      processInterrupts,
    ).catch(() => {})
    const after = ['SIGINT', 'SIGTERM', 'SIGHUP'].map((signal) => process.listenerCount(signal))
    expect(after).toEqual(before)
  })

  it('stops on a signal that comes while the staged set is checked', async () => {
    const root = oldRoot()
    const before = snapshot(root)
    let stop: (signal: string) => void = () => {}
    // The check reports no fault, so only the signal can stop this import: it has to be looked at
    // again after the check and before the first move.
    const outcome = await writeStaged(
      root,
      { files: newFiles, check: async () => (stop('SIGTERM'), []) },
      fs,
      { listen: (listener) => ((stop = listener), () => {}) },
    )
    expect(outcome).toEqual({ done: false, reason: 'interrupted', signal: 'SIGTERM' })
    expect(snapshot(root)).toEqual(before)
  })

  it('moves nothing when the staged set fails its check', async () => {
    const root = oldRoot()
    const before = snapshot(root)
    const outcome = await writeStaged(
      root,
      { files: newFiles, check: async () => ['imgs/a1.jpg: not a JPEG that decodes'] },
      fs,
      noInterrupts,
    )
    expect(outcome).toEqual({
      done: false,
      reason: 'staged faults',
      faults: ['imgs/a1.jpg: not a JPEG that decodes'],
    })
    expect(snapshot(root)).toEqual(before)
  })

  it('puts back an old folder an import killed outright had moved aside', async () => {
    const root = oldRoot()
    const before = snapshot(root)
    // Killed after moving the old content aside, before the new one went in.
    mkdirSync(join(root, STAGING_FOLDER, 'new/content'), { recursive: true })
    // The parent must exist before the rename below, which puts the old folder at the same
    // relative path under "old" as it had in the root.
    mkdirSync(join(root, STAGING_FOLDER, 'old'), { recursive: true })
    await fs.rename(join(root, 'content'), join(root, STAGING_FOLDER, 'old/content'))
    // The fault returned by the check keeps this run from moving anything itself, so the old
    // content can only be back because writeStaged first recovered the earlier leftovers.
    const outcome = await writeStaged(
      root,
      { files: newFiles, check: async () => ['stop here'] },
      fs,
      noInterrupts,
    )
    expect(outcome).toMatchObject({ reason: 'staged faults' })
    expect(snapshot(root)).toEqual(before)
  })

  // A number is the move the process dies at, before that move happens: 2 means only the old keys
  // are aside. "marker" dies later, when the file "moving" is about to be removed and both new
  // folders are in, so recovery keeps the new set.
  it.each<[string, number | 'marker', 'discarded' | 'restored' | 'completed', 'old' | 'new']>([
    ['before the old keys are moved aside', 1, 'discarded', 'old'],
    ['with the old keys aside', 2, 'restored', 'old'],
    ['between the two folders, new keys beside old pictures', 3, 'restored', 'old'],
    ['with the old pictures aside, the new keys in', 4, 'restored', 'old'],
    ['with both new folders in', 'marker', 'completed', 'new'],
  ])(
    'after a kill %s, recovery leaves one whole set and says what it did',
    async (_, at, kind, set) => {
      const root = oldRoot()
      const before = snapshot(root)
      let reached: () => void = () => {}
      // Resolves when the write reaches the chosen step, so recovery starts only once the disk is
      // in the state under test.
      const killed = new Promise<void>((resolve) => (reached = resolve))
      // The write stops for good at that step, as a process killed there would.
      const hang = () => (reached(), new Promise<never>(() => {}))
      let renames = 0
      const stopping: WriteFileSystem = {
        ...fs,
        // The hanging move is never carried out, and nothing after it runs, neither further moves
        // nor the write's own clean-up.
        rename: (from, to) => (++renames === at ? hang() : fs.rename(from, to)),
        rm: (path, options) =>
          at === 'marker' && path.endsWith('/moving') ? hang() : fs.rm(path, options),
      }
      let after: Record<string, string> = {}
      // Not awaited, because this promise never settles.
      void writeStaged(
        root,
        { files: newFiles, check: async (staged) => ((after = snapshot(staged)), []) },
        stopping,
        noInterrupts,
      )
      await killed
      expect(await recoverStaging(fs, root)).toEqual({ kind })
      expect(snapshot(root)).toEqual(set === 'old' ? before : after)
      expect(readdirSync(root)).not.toContain(STAGING_FOLDER)
    },
  )

  it('after a kill in a first import, between the folders, recovery takes the new keys out again', async () => {
    const root = oldRoot()
    // Without old keys there is one move fewer: move 1 brings the new keys in and move 2 would
    // take the old pictures aside.
    await fs.rm(join(root, 'content'), { recursive: true })
    const before = snapshot(root)
    let reached: () => void = () => {}
    const killed = new Promise<void>((resolve) => (reached = resolve))
    let renames = 0
    void writeStaged(
      root,
      { files: newFiles, check: async () => [] },
      {
        ...fs,
        // No old keys to move aside: the new keys go in first, then the old pictures move aside.
        rename: (from, to) =>
          ++renames === 2 ? (reached(), new Promise<never>(() => {})) : fs.rename(from, to),
      },
      noInterrupts,
    )
    await killed
    // Proves the kill came between the folders; otherwise the recovery below would have nothing to
    // take out.
    expect(readdirSync(join(root, 'content'))).toContain('answer-keys.json')
    expect(await recoverStaging(fs, root)).toEqual({ kind: 'restored' })
    expect(snapshot(root)).toEqual(before)
  })

  it('names where an old folder waits when it cannot go back, and puts it back the next time', async () => {
    const root = oldRoot()
    const before = snapshot(root)
    let reached: () => void = () => {}
    const killed = new Promise<void>((resolve) => (reached = resolve))
    let renames = 0
    void writeStaged(
      root,
      { files: newFiles, check: async () => [] },
      {
        ...fs,
        // Stops at the third move, with the old keys in staging and the new ones in their place.
        rename: (from, to) =>
          ++renames === 3 ? (reached(), new Promise<never>(() => {})) : fs.rename(from, to),
      },
      noInterrupts,
    )
    await killed
    // Only the first move of this recovery fails. It must leave the staging folder alone, since
    // that holds the sole copy of the old keys.
    const held = failing('rename', 1, 'EBUSY')
    expect(await recoverStaging(held, root)).toEqual({
      kind: 'stuck',
      error: expect.objectContaining({ code: 'EBUSY' }),
      waiting: [join(root, STAGING_FOLDER, 'old/content')],
    })
    // The second attempt starts from what the stuck one left on disk, and ends as if it had never
    // failed.
    expect(await recoverStaging(fs, root)).toEqual({ kind: 'restored' })
    expect(snapshot(root)).toEqual(before)
  })

  it.each([
    [words.writeFailed('/app/content/answer-keys.json', 'EPERM')],
    [words.writeFailed('/app/public/assets/imgs/c7.jpg', 'ENOSPC')],
    [words.interrupted('SIGINT')],
  ])('says what happened in one line per language: %j', (message) => {
    expect(say(message, 'en').split('\n')).toHaveLength(1)
    expect(say(message, 'ar').split('\n')).toHaveLength(1)
    // Both kinds of message promise an untouched root, the promise that the byte-for-byte cases
    // above put to the test.
    expect(say(message, 'en')).toMatch(/nothing changed: the old content is as it was\.$/)
  })
})
