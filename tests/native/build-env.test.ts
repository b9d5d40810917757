import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readBuildEnv } from '../../scripts/native/build-env'

const dirs: string[] = []
afterEach(() => {
  vi.unstubAllEnvs()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A scratch folder holding the given env files. */
function envDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'build-env-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

describe('build settings', () => {
  it('reads the env files in the order Vite does, the process environment above all', () => {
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
})
