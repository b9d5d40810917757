/*
 * Hands handleBackKey a stub router, a fixed path and a platform object, captures the handler it
 * registers, then presses it once and compares the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { BACK_KEY_PRIORITY, handleBackKey } from '@/shell/back-key'

function pressOn(path: string, available = true) {
  const calls: string[] = []
  let key: (() => void) | undefined
  let priority: number | undefined
  handleBackKey(
    { back: (defaultPath) => void calls.push(`back ${defaultPath ?? ''}`) },
    () => path,
    { available, offered: true, exit: async () => void calls.push('exit') },
    (p, handler) => ((priority = p), (key = handler)),
  )
  // Stays a no-op if nothing was registered, so an empty calls list means either no handler or a
  // handler that did nothing.
  key?.()
  return { calls, priority }
}

describe('the back key', () => {
  it.each([
    ['/home', ['exit']],
    ['/exams', ['back /']],
    ['/exam7', ['back /']],
    ['/result', ['back /']],
    ['/correct-answer', ['back /']],
  ])('on %s: %j', (path, expected) => {
    expect(pressOn(path).calls).toEqual(expected)
  })

  it('stays on home where the platform cannot leave', () => {
    expect(pressOn('/home', false).calls).toEqual([])
  })

  it("runs instead of Ionic's router, after dialogs and menus", () => {
    const { priority } = pressOn('/exams')
    // Ionic runs the highest priority first: its router listens at 0, menus at 99 and overlays at
    // 100.
    expect(priority).toBeGreaterThan(0)
    expect(priority).toBeLessThan(99)
    expect(priority).toBe(BACK_KEY_PRIORITY)
  })
})
