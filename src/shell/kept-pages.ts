import type { UseIonRouterResult } from '@ionic/vue'
import { type InjectionKey, type Ref, ref } from 'vue'
import type { Router } from 'vue-router'

/**
 * Workaround for Ionic issue 27191 (ionic-framework), seen in @ionic/vue 9.0.4: the router
 * outlet keeps every page it has shown, even after a root navigation. Each of the twenty
 * exams is a page of its own, so a session would keep every exam screen it ever took.
 *
 * A root navigation here goes through Ionic's public router (useIonRouter), so Ionic's own
 * history starts afresh, and it also re-creates the outlet: the outlet's key, `generation`,
 * changes as the navigation lands, before the outlet renders, and Vue unmounts the pages
 * left behind. vue-router's route records remember the last component instance shown for
 * them, which the old outlet never clears, so those are let go of too.
 *
 * Drop this module once Ionic releases the pages itself: e2e/screen-history.spec.ts then
 * passes with a plain <ion-router-outlet> and ionRouter.navigate(path, 'root', 'push').
 */
export interface KeptPages {
  /** The router outlet's key. */
  readonly generation: Readonly<Ref<number>>
  /** Navigates to path as the new first screen and lets go of every screen before it. */
  navigateRoot(path: string): void
}

export const keptPagesKey: InjectionKey<KeptPages> = Symbol('kept pages')

export function releaseKeptPages(
  router: Router,
  ionRouter: Pick<UseIonRouterResult, 'navigate'>,
): KeptPages {
  const generation = ref(0)
  let rootPath: string | undefined
  router.afterEach((to, _from, failure) => {
    if (failure || rootPath === undefined) return
    if (to.path === rootPath) {
      generation.value++
      for (const record of router.getRoutes()) {
        if (!to.matched.includes(record)) record.instances = {}
      }
    }
    rootPath = undefined
  })
  return {
    generation,
    navigateRoot: (path) => {
      rootPath = path
      ionRouter.navigate(path, 'root', 'push')
    },
  }
}
