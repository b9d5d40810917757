/*
 * Checks the order in which chromiumPath chooses: the setting, then executables on PATH, then an
 * error. The environment is passed in as an object, and the browsers are stub files in scratch
 * folders.
 */
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { chromiumPath } from '../../../tools/lib/chromium'
import { scratchDir } from '../../support/scratch-dir'

/** Folders holding the given files, executable or not. */
function folders(files: Record<string, { executable: boolean }>) {
  const root = scratchDir('chromium-')
  for (const [path, { executable }] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true })
    writeFileSync(join(root, path), '#!/bin/sh\n')
    // Set after writing, so the mode is exact whatever the process's umask.
    chmodSync(join(root, path), executable ? 0o755 : 0o644)
  }
  // Joins names without checking that they exist, so a test can put a missing folder on PATH.
  return (...dirs: string[]) => dirs.map((dir) => join(root, dir)).join(delimiter)
}

describe('the Chromium to drive', () => {
  it('is the setting when there is one, trimmed', () => {
    expect(chromiumPath({ CHROMIUM_PATH: ' /opt/chrome/chrome \n', PATH: '' })).toBe(
      '/opt/chrome/chrome',
    )
  })

  it('is otherwise the first executable one on PATH, by folder, then by name', () => {
    // The file in a cannot be executed, and b comes before c although c holds the other name:
    // folder order wins.
    const path = folders({
      'a/chromium': { executable: false },
      'b/google-chrome': { executable: true },
      'c/chromium': { executable: true },
    })
    expect(chromiumPath({ PATH: path('a', 'b', 'c') })).toMatch(/[/\\]b[/\\]google-chrome$/)
    // A setting of blanks counts as none, so the search goes on to PATH.
    expect(chromiumPath({ PATH: path('a', 'c'), CHROMIUM_PATH: '  ' })).toMatch(
      /[/\\]c[/\\]chromium$/,
    )
  })

  it('says what to do when there is none', () => {
    const path = folders({ 'a/chromium': { executable: false } })
    expect(() => chromiumPath({ PATH: path('a', 'missing') })).toThrow(
      'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    )
  })
})
