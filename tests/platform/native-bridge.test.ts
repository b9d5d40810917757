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
  ])('%s gives %s', (_, win, platform) => {
    expect(runningPlatform(win)).toBe(platform)
  })
})
