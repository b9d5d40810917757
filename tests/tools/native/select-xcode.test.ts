/*
 * Runs select-xcode.sh over empty folders named like Xcode apps and checks which one it would
 * switch to. The commands it calls are replaced by recorders, so nothing on the machine changes.
 */
import { execFileSync } from 'node:child_process'
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { scratchDir } from '../../support/scratch-dir'

const script = join(import.meta.dirname, '../../../tools/native/select-xcode.sh')

/** Runs the script over a folder of these Xcode apps, with sudo and xcodebuild recorded. */
function select(apps: string[]): { calls: string[]; error?: string } {
  const dir = scratchDir('xcode-')
  const log = join(dir, 'calls.log')
  for (const app of apps) mkdirSync(join(dir, 'Applications', app), { recursive: true })
  mkdirSync(join(dir, 'bin'))
  for (const tool of ['sudo', 'xcodebuild']) {
    // Each recorder adds its name and arguments to the log and succeeds, so sudo does not run the
    // command it is given.
    writeFileSync(join(dir, 'bin', tool), `#!/bin/sh\necho "${tool} $*" >> "${log}"\n`)
    chmodSync(join(dir, 'bin', tool), 0o755)
  }
  writeFileSync(log, '')
  // The recorders' folder comes first in PATH, so they are found before the real tools.
  const env = { PATH: `${join(dir, 'bin')}:/usr/bin:/bin`, XCODE_APPS: join(dir, 'Applications') }
  const calls = () =>
    readFileSync(log, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => line.replace(dir, ''))
  try {
    execFileSync('sh', [script], { env, stdio: 'pipe' })
    return { calls: calls() }
  } catch (failure) {
    return { calls: calls(), error: String((failure as { stderr: Buffer }).stderr) }
  }
}

describe('selecting Xcode on a macOS runner', () => {
  it('takes the newest 26.2 or later, by version order, and prints its version', () => {
    // Compared as numbers, 26.10 is newer than 26.9.1, though it sorts before it as text. The beta
    // and the app without a version must be passed over.
    const apps = ['Xcode_16.4.app', 'Xcode_26.2.app', 'Xcode_26.10.app', 'Xcode_26.9.1.app']
    expect(select([...apps, 'Xcode_27.0_beta.app', 'Xcode.app']).calls).toEqual([
      'sudo xcode-select --switch /Applications/Xcode_26.10.app',
      'xcodebuild -version',
    ])
  })

  it('fails, naming what it found, when every Xcode is older than 26.2', () => {
    const { calls, error } = select(['Xcode_16.4.app', 'Xcode_26.1.app', 'Xcode_26.0.1.app'])
    expect(calls).toEqual([])
    expect(error).toContain('no Xcode 26.2 or newer')
    // The versions are listed in version order, not in the order the folders were made: 26.0.1
    // comes before 26.1.
    expect(error).toContain('16.4 26.0.1 26.1')
  })
})
