import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readBuildEnv } from '../../scripts/native/build-env'
import { scratchDir } from '../support/scratch-dir'

describe('build settings', () => {
  it('reads the env files in the order Vite does, the process environment above all', () => {
    const dir = scratchDir('build-env-')
    const files: Record<string, string> = {
      '.env': 'A=env\nB=env\nC=env\nD=env\nE=env\n',
      '.env.local': 'B=local\nC=local\nD=local\nE=local\n',
      '.env.production': 'C=production\nD=production\nE=production\n',
      '.env.production.local': 'D=production.local\nE=production.local\n',
      '.env.development': 'A=development\n',
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)

    const env = readBuildEnv(dir, 'production', { E: 'process' })
    expect(env).toMatchObject({
      A: 'env',
      B: 'local',
      C: 'production',
      D: 'production.local',
      E: 'process',
    })
  })

  it('works without any env file', () => {
    const dir = scratchDir('build-env-')
    expect(readBuildEnv(dir, 'production', { X: '1' })).toEqual({ X: '1' })
  })
})
