/*
 * Checks that the platform is told from the window object alone, whether Capacitor's bridge script
 * has run or only the shell's own bridge object exists. The function must also work when copied as
 * text into a page.
 */
import { describe, expect, it } from 'vitest'
import { runningPlatform } from '@/platform/native-bridge'

describe('platform detection', () => {
  it.each([
    ['no bridge', {}, 'web'],
    [
      'a web stand-in',
      { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } },
      'web',
    ],
    [
      'the Android bridge',
      { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } },
      'android',
    ],
    [
      'the iOS bridge',
      { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } },
      'ios',
    ],
    // Before Capacitor's bridge script has set window.Capacitor up, as index.html's first
    // script may find it: the shells' own bridges.
    ['the Android shell alone', { androidBridge: {} }, 'android'],
    ['the iOS shell alone', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['another WebKit handler', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s gives %s', (_, win, platform) => {
    expect(runningPlatform(win)).toBe(platform)
  })

  it('runs from its own source text, as index.html runs it', () => {
    // A function made by new Function sees only globals. If runningPlatform used an import or a
    // constant of its module, the copy would throw here, so it must stay self-contained.
    const copied = new Function(
      `return (${runningPlatform.toString()})`,
    )() as typeof runningPlatform
    expect(copied({ androidBridge: {} })).toBe('android')
    expect(copied({})).toBe('web')
  })
})
