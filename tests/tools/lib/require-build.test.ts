/*
 * Runs the script as a separate process, since its result is an exit code and a message on stderr.
 * The working folder decides the outcome: an empty one gives 1, one with www/index.html gives 0.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { scratchDir } from '../../support/scratch-dir'

const script = resolve(import.meta.dirname, '../../../tools/require-build.mjs')
/**
 * The encoding makes stderr a string instead of a Buffer.
 */
const run = (cwd: string) => spawnSync(process.execPath, [script], { cwd, encoding: 'utf8' })

describe('preview without a build', () => {
  it('says to build first and stops', () => {
    const { status, stderr } = run(scratchDir('no-build-'))
    expect(status).toBe(1)
    expect(stderr).toContain('run `npm run build` first')
  })

  it('lets the preview start once there is a build', () => {
    const dir = scratchDir('build-')
    mkdirSync(join(dir, 'www'))
    writeFileSync(join(dir, 'www/index.html'), '<!doctype html>')
    expect(run(dir).status).toBe(0)
  })
})
