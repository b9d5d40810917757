/*
 * Calls the plug-in's config hook on a scratch folder and checks the define entries it returns,
 * which Vite substitutes into the bundle as code. The folder gets a copy of the committed identity
 * plus whatever env files a case supplies, so the repository's own env files play no part. RELEASE
 * is tested apart from the rest because it may come from the process environment but not from an
 * env file.
 */
import { copyFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ConfigEnv, UserConfig } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSettingsPlugin } from '../../../tools/build/build-settings-plugin'
import { committedEnv } from '../../support/identity'
import { scratchDir } from '../../support/scratch-dir'

type ConfigHook = (config: UserConfig, env: ConfigEnv) => UserConfig

/** What the plug-in writes into a bundle built in a folder holding these env files. */
function defined(files: Record<string, string> = {}) {
  const dir = scratchDir('build-settings-')
  copyFileSync(
    join(import.meta.dirname, '../../../app-identity.json'),
    join(dir, 'app-identity.json'),
  )
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  const hook = buildSettingsPlugin(dir).config as ConfigHook
  return hook({}, { mode: 'production', command: 'build' }).define ?? {}
}

describe('the build settings in the bundle', () => {
  // Stubbed variables would otherwise carry over into later cases, which expect RELEASE to be
  // unset.
  afterEach(() => vi.unstubAllEnvs())

  it("are the identity's store ids and ad settings, one by one, and RELEASE empty", () => {
    // A name that merely begins with RELEASE; the exact comparison below fails if the plug-in
    // selects by that prefix.
    vi.stubEnv('RELEASE_NOTES', 'not for the bundle')
    const bundled = Object.entries(committedEnv).filter(([name]) => name.startsWith('VITE_'))
    // Define values are source text, so each one is JSON-quoted: an empty RELEASE is the two quote
    // characters, not an empty string.
    expect(defined()).toEqual(
      Object.fromEntries([
        ['import.meta.env.RELEASE', '""'],
        ...bundled.map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
      ]),
    )
    // Spelled out by hand so that a setting added to the identity cannot reach the bundle unless
    // this list changes too.
    expect(bundled.map(([name]) => name).sort()).toEqual([
      'VITE_ADMOB_APP_ID_ANDROID',
      'VITE_ADMOB_APP_ID_IOS',
      'VITE_ADMOB_BANNER_ANDROID',
      'VITE_ADMOB_BANNER_IOS',
      'VITE_ADMOB_INTERSTITIAL_ANDROID',
      'VITE_ADMOB_INTERSTITIAL_IOS',
      'VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S',
      'VITE_APPLE_APP_ID',
      'VITE_APP_STORE_ID',
    ])
  })

  it('take a local trial value from an env file, but never RELEASE', () => {
    const define = defined({ '.env.local': 'RELEASE=1\nVITE_APPLE_APP_ID=6451234567\n' })
    expect(define['import.meta.env.RELEASE']).toBe('""')
    // The env file's value wins over the one in the copied identity.
    expect(define['import.meta.env.VITE_APPLE_APP_ID']).toBe('"6451234567"')
  })

  it.each(['1', 'true'])('carry RELEASE=%s from the process environment as it is', (value) => {
    vi.stubEnv('RELEASE', value)
    expect(defined()['import.meta.env.RELEASE']).toBe(JSON.stringify(value))
  })
})
