/*
 * Checks that a content root has one lock holder at a time, using real lock files in scratch
 * folders. `acquireLock` answers with one of three outcomes, `held`, `busy` or `unwritable`, and
 * the tests tell them apart by which property is present. Stale locks are made by writing the lock
 * file by hand, with the id of an ended process, a different start time or broken JSON. The race
 * test adds random delays to the file calls so that many holders meet in varying orders.
 */
import * as fs from 'node:fs/promises'
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  acquireLock,
  type LockHolder,
  LOCK_FILE,
  thisProcess,
} from '../../../../tools/content/import/import-lock'
import { scratchDir } from '../../../support/scratch-dir'

/** The id of a process that has ended. */
const endedPid = (): number => spawnSync(process.execPath, ['-e', '']).pid as number

/** The file system, each call a little late by a random few milliseconds: orders vary. */
const late =
  <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
  async (...args: A): Promise<R> => {
    // Waits before the call, not after it, so another contender can act between two steps of the
    // same `acquireLock`.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 4))
    return call(...args)
  }
const unevenFs = {
  writeFile: late((path: string, data: string) => fs.writeFile(path, data)),
  readFile: late((path: string, encoding: 'utf8') => fs.readFile(path, encoding)),
  link: late(fs.link),
  unlink: late(fs.unlink),
  stat: late((path: string) => fs.stat(path)),
}

/**
 * Everything but the id comes from this process, including its start time.
 */
const holder = (pid: number, command = 'content:import'): LockHolder => ({
  ...thisProcess(command, '/exams'),
  pid,
})

describe('the import lock', () => {
  it('refuses a second holder while the first runs, naming it, and frees the root on release', async () => {
    const root = scratchDir('lock-')
    const first = await acquireLock(root, thisProcess('content:import', '/exams'))
    const second = await acquireLock(root, thisProcess('content:try', '/other'))
    // The second caller gets the first one's details, not its own: command content:import and
    // folder /exams.
    expect(second).toEqual({
      busy: expect.objectContaining({
        pid: process.pid,
        command: 'content:import',
        folder: '/exams',
      }),
    })
    // Narrows the outcome's type so that `release` can be called, and fails the test if the root
    // was not free to begin with.
    if (!('held' in first)) throw new Error('not held')
    await first.held.release()
    expect(existsSync(join(root, LOCK_FILE))).toBe(false)
    expect(await acquireLock(root, thisProcess('content:try'))).toHaveProperty('held')
  })

  // Found while tests are collected, because the table below needs the id in its expected values.
  const dead = endedPid()
  it.each<[string, (root: string) => void, LockHolder | 'unreadable']>([
    [
      'whose process has ended',
      (root) => writeFileSync(join(root, LOCK_FILE), JSON.stringify(holder(dead))),
      expect.objectContaining({ pid: dead }),
    ],
    [
      'whose process id now belongs to another process (this one, started at another time)',
      (root) =>
        writeFileSync(
          join(root, LOCK_FILE),
          JSON.stringify({ ...holder(process.pid), start: '1' }),
        ),
      expect.objectContaining({ pid: process.pid, start: '1' }),
    ],
    ['that cannot be read', (root) => writeFileSync(join(root, LOCK_FILE), '{"pi'), 'unreadable'],
  ])('takes over a lock %s and says whose it was', async (_, leave, tookOver) => {
    const root = scratchDir('lock-')
    leave(root)
    const outcome = await acquireLock(root, thisProcess('content:check'))
    expect(outcome).toEqual({ held: expect.anything(), tookOver })
    // Taking over must also replace the file's content; otherwise the next caller would again see
    // the old holder.
    expect(JSON.parse(readFileSync(join(root, LOCK_FILE), 'utf8'))).toMatchObject({
      pid: process.pid,
      command: 'content:check',
    })
  })

  it('gives one holder of many that start at once, also over a stale lock', async () => {
    // Three rounds on a free root and three over a stale lock, as the chance delays differ each
    // time.
    for (const stale of [false, true, false, true, false, true]) {
      const root = scratchDir('lock-')
      const dead = endedPid()
      if (stale) writeFileSync(join(root, LOCK_FILE), JSON.stringify(holder(dead)))
      // Twenty imports, each a made-up process that runs unless it is the dead one.
      const outcomes = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          acquireLock(root, holder(process.pid + 1 + i), unevenFs, (h) => h.pid !== dead),
        ),
      )
      const held = outcomes.filter((outcome) => 'held' in outcome)
      // Two holders would mean a stale lock was taken over twice; none would mean the contenders
      // blocked each other.
      expect(held).toHaveLength(1)
      const winner = JSON.parse(readFileSync(join(root, LOCK_FILE), 'utf8')) as LockHolder
      for (const outcome of outcomes) {
        // The losers must name the real winner, not the dead process whose lock was there first.
        if ('busy' in outcome) expect(outcome.busy.pid).toBe(winner.pid)
      }
    }
  })

  it('names a root that cannot be written with the system’s reason', async () => {
    const readOnly = {
      ...fs,
      // Only writing fails, as on a read-only disk. The error has to come back as an outcome with
      // its code, not as a rejected promise.
      writeFile: async () => {
        throw Object.assign(new Error('EROFS: read-only file system'), { code: 'EROFS' })
      },
    }
    const outcome = await acquireLock(scratchDir('lock-'), thisProcess('content:import'), readOnly)
    expect(outcome).toEqual({ unwritable: expect.objectContaining({ code: 'EROFS' }) })
  })
})
