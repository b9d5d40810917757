import { afterEach, describe, expect, it } from 'vitest'
import type { ConfigEnv, UserConfig } from 'vite'
import { releaseFlagPlugin } from '../../build/release-flag-plugin'

type ConfigHook = (config: UserConfig, env: ConfigEnv) => UserConfig

const defineFor = (mode: string) => {
  const hook = releaseFlagPlugin().config as ConfigHook
  return hook({}, { mode, command: 'build' }).define
}

describe('the release flag', () => {
  const before = process.env.RELEASE
  afterEach(() => {
    if (before === undefined) delete process.env.RELEASE
    else process.env.RELEASE = before
  })

  it.each([
    [undefined, '""'],
    ['1', '"1"'],
    ['0', '"0"'],
  ])('writes RELEASE=%j into the bundle as %s, and nothing else', (value, written) => {
    if (value === undefined) delete process.env.RELEASE
    else process.env.RELEASE = value
    process.env.RELEASE_NOTES = 'not for the bundle'
    expect(defineFor('production')).toEqual({ 'import.meta.env.RELEASE': written })
    delete process.env.RELEASE_NOTES
  })
})
