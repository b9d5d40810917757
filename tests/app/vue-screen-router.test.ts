import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { vueScreenRouter } from '@/app/vue-screen-router'

function screenRouter(canGoBack: boolean) {
  const calls: string[] = []
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  const screens = vueScreenRouter(router, {
    canGoBack: () => canGoBack,
    handleNavigateBack: (defaultHref) => void calls.push(`back to ${defaultHref ?? 'previous'}`),
    handleNavigate: (path, _action, direction) => void calls.push(`${direction} ${path}`),
  })
  return { screens, calls }
}

describe('going back', () => {
  it.each([
    [true, '/', 'back to /'],
    [false, '/', 'back to /'],
    [true, undefined, 'back to previous'],
  ])('with history %s and default %s goes %s', (history, defaultPath, expected) => {
    const { screens, calls } = screenRouter(history)
    screens.back(defaultPath)
    expect(calls).toEqual([expected])
  })

  it('stays when there is neither a previous screen nor a default', () => {
    const { screens, calls } = screenRouter(false)
    screens.back()
    expect(calls).toEqual([])
    expect(screens.canGoBack()).toBe(false)
  })

  it("starts a root screen afresh in Ionic's history too", () => {
    const { screens, calls } = screenRouter(true)
    screens.navigate('/home', { root: true })
    expect(calls).toEqual(['root /home'])
  })
})
