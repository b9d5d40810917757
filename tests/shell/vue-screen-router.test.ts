/*
 * Builds vueScreenRouter over stubs that write each request into one calls list, so a test sees
 * both which collaborator was asked and with what.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { vueScreenRouter } from '@/shell/vue-screen-router'

function screenRouter(canGoBack: boolean) {
  const calls: string[] = []
  // The table can stay empty because the stubs record the navigations and none reaches this
  // router.
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  const screens = vueScreenRouter(
    router,
    {
      canGoBack: () => canGoBack,
      back: () => void calls.push('back to previous'),
      // Joins the arguments in the order direction, action, path, so going back to a default of /
      // reads "back pop /".
      navigate: (path, direction, action) => void calls.push(`${direction} ${action} ${path}`),
    },
    { navigateRoot: (path) => void calls.push(`root ${path}`) },
  )
  return { screens, calls }
}

describe('going back', () => {
  it.each([
    [true, '/', 'back to previous'],
    [false, '/', 'back pop /'],
    [true, undefined, 'back to previous'],
  ])('with a previous screen %s and default %s goes %s', (previous, defaultPath, expected) => {
    const { screens, calls } = screenRouter(previous)
    screens.back(defaultPath)
    expect(calls).toEqual([expected])
  })

  it('stays when there is neither a previous screen nor a default', () => {
    const { screens, calls } = screenRouter(false)
    screens.back()
    expect(calls).toEqual([])
    expect(screens.canGoBack()).toBe(false)
  })

  it('hands a root navigation to the release of the kept screens', () => {
    const { screens, calls } = screenRouter(true)
    screens.navigate('/home', { root: true })
    // Comparing the whole list also proves that the Ionic navigate stub was not called as well.
    expect(calls).toEqual(['root /home'])
  })
})
