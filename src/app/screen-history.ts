import { type Ref, ref } from 'vue'
import type { Router } from 'vue-router'
import { HISTORY_RESTART } from '@/platform/native/back-button'

/**
 * Root navigations start the screen history afresh. Ionic's outlet keeps every page it has
 * shown (each exam is a page of its own) even after a root navigation, so the outlet is
 * re-created instead: its generation changes as the root navigation lands, before the outlet
 * renders, and the screens left behind are released. The history entry is marked as a new
 * start, where the phone's back key leaves the app.
 */
export interface ScreenHistory {
  readonly generation: Ref<number>
  /** The next navigation that lands on path starts a new generation. */
  restartAt(path: string): void
}

export function createScreenHistory(router: Router): ScreenHistory {
  const generation = ref(0)
  let restartPath: string | undefined
  router.afterEach((to, _from, failure) => {
    if (failure || restartPath === undefined) return
    if (to.path === restartPath) {
      generation.value++
      // Route records remember the last screen shown for them; the old outlet never clears them.
      for (const record of router.getRoutes()) {
        if (!to.matched.includes(record)) record.instances = {}
      }
      window.history.replaceState({ ...window.history.state, [HISTORY_RESTART]: true }, '')
    }
    restartPath = undefined
  })
  return {
    generation,
    restartAt: (path) => {
      restartPath = path
    },
  }
}
