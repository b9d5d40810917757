/*
 * Checks how build settings are assembled from the committed identity, the env files and the
 * process environment, and how the identity text itself is validated. The settings tests lay out a
 * scratch folder with envDir, stub process variables where they need them, and compare what
 * readBuildEnv returns for production. The identity tests need no folder: they damage a copy of
 * the committed JSON and expect parseIdentity to throw a message that names the field.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseIdentity } from '../../../tools/identity/app-identity'
import { envFileSetting, readBuildEnv } from '../../../tools/native/build-env'
import { committedEnv } from '../../support/identity'

const repo = join(import.meta.dirname, '../../..')

const dirs: string[] = []
// splice(0) empties the shared list while handing over its folders, so no folder is removed twice.
// Stubs left in place would outrank the env files of the next test.
afterEach(() => {
  vi.unstubAllEnvs()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A scratch folder holding the committed identity and the given env files. */
function envDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'build-env-'))
  dirs.push(dir)
  copyFileSync(join(repo, 'app-identity.json'), join(dir, 'app-identity.json'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

describe('build settings', () => {
  it('reads the env files in the order Vite does, the process environment above all', () => {
    // Each letter is set in every file up to the one that should win, so its value names the
    // winner: D stands in four files and comes out as production.local. A is also in
    // .env.development, which a production read must ignore, so it stays env.
    const dir = envDir({
      '.env': 'A=env\nB=env\nC=env\nD=env\nE=env\n',
      '.env.local': 'B=local\nC=local\nD=local\nE=local\n',
      '.env.production': 'C=production\nD=production\nE=production\n',
      '.env.production.local': 'D=production.local\nE=production.local\n',
      '.env.development': 'A=development\n',
    })
    vi.stubEnv('E', 'process')
    expect(readBuildEnv(dir, 'production')).toMatchObject({
      A: 'env',
      B: 'local',
      C: 'production',
      D: 'production.local',
      E: 'process',
    })
  })

  // The rows cover both spellings of a reference, with and without braces. In the first, .env
  // refers to a value that stands only in .env.local, so expanding .env by itself would not find
  // it.
  it.each([
    [
      'another file',
      { '.env': 'VITE_APP_STORE_ID=$CAP_APP_ID\n', '.env.local': 'CAP_APP_ID=org.a.b\n' },
      {},
    ],
    [
      'the process environment',
      { '.env': 'VITE_APP_STORE_ID=${CAP_APP_ID}\n' },
      { CAP_APP_ID: 'org.a.b' },
    ],
  ])(
    'expands a setting that names one from %s, as the web bundle sees it',
    (_, files, processEnv) => {
      for (const [name, value] of Object.entries(processEnv)) vi.stubEnv(name, value)
      expect(readBuildEnv(envDir(files), 'production').VITE_APP_STORE_ID).toBe('org.a.b')
    },
  )

  it('works without any env file', () => {
    vi.stubEnv('X', '1')
    expect(readBuildEnv(envDir({}), 'production')).toMatchObject({ X: '1' })
  })

  it('starts from the identity, which only a non-empty setting overrides', () => {
    // The empty CAP_APP_NAME counts as not set: the committed name stays and no file is reported
    // for it. The banner id is set in both files, and the one ending in 9 wins because
    // .env.production.local ranks higher.
    const dir = envDir({
      '.env': 'VITE_ADMOB_BANNER_IOS=ca-app-pub-1234567890123456/1000000003\nCAP_APP_NAME=\n',
      '.env.production.local': 'VITE_ADMOB_BANNER_IOS=ca-app-pub-1234567890123456/1000000009\n',
    })
    expect(readBuildEnv(dir, 'production')).toMatchObject({
      CAP_APP_ID: committedEnv.CAP_APP_ID,
      CAP_APP_NAME: committedEnv.CAP_APP_NAME,
      CAP_VERSION_CODE: committedEnv.CAP_VERSION_CODE,
      VITE_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/1000000009',
    })
    expect(envFileSetting('VITE_ADMOB_BANNER_IOS', dir)).toBe('.env.production.local')
    expect(envFileSetting('CAP_APP_NAME', dir)).toBeUndefined()
  })

  it('lets the store id follow an app id tried locally', () => {
    const env = readBuildEnv(envDir({ '.env.local': 'CAP_APP_ID=org.a.b\n' }), 'production')
    expect([env.CAP_APP_ID, env.VITE_APP_STORE_ID]).toEqual(['org.a.b', 'org.a.b'])
  })

  it('takes RELEASE from the process environment only, never from a file', () => {
    const dir = envDir({ '.env': 'RELEASE=1\n', '.env.production.local': 'RELEASE=1\n' })
    expect(readBuildEnv(dir, 'production')).not.toHaveProperty('RELEASE')
    // The same folder is read again after the stub, so the process environment has to be looked up
    // on each call.
    vi.stubEnv('RELEASE', '1')
    expect(readBuildEnv(dir, 'production').RELEASE).toBe('1')
  })
})

describe('the identity file', () => {
  const committed = JSON.parse(readFileSync(join(repo, 'app-identity.json'), 'utf8'))
  // The table rows below are built from one parsed identity, so each change works on its own clone
  // and cannot reach the next row.
  const changed = (change: (identity: typeof committed) => void) => {
    const identity = structuredClone(committed)
    change(identity)
    return JSON.stringify(identity)
  }

  it.each([
    ['not JSON', '{ "appId": ', /^app-identity\.json: not JSON/],
    [
      'a field missing',
      changed((identity) => delete identity.publisher),
      "app-identity.json: (the whole file) must have required property 'publisher'",
    ],
    [
      'a misspelt field',
      changed((identity) => (identity.admob.ios.baner = '')),
      'app-identity.json: admob.ios must NOT have additional properties (baner)',
    ],
    [
      'an app id as an ad unit',
      changed((identity) => (identity.admob.android.banner = 'ca-app-pub-1234567890123456~1')),
      'app-identity.json: admob.android.banner must match pattern',
    ],
    [
      'a build number that is text',
      changed((identity) => (identity.version.code = '2')),
      'app-identity.json: version.code must be integer',
    ],
  ])('refuses %s, naming the field', (_, text, message) => {
    expect(() => parseIdentity(text)).toThrow(message)
  })

  it('names every fault at once', () => {
    const text = changed((identity) => {
      identity.appId = 'exams'
      identity.stores.appleAppId = 'id123'
    })
    // One error has to carry both messages, with appId before the store field.
    expect(() => parseIdentity(text)).toThrow(
      /appId must match[\s\S]*stores\.appleAppId must match/,
    )
  })
})
