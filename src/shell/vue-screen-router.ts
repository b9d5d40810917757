import type { UseIonRouterResult } from '@ionic/vue'
import type { Router } from 'vue-router'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import type { KeptPages } from './kept-pages'

/** The part of Ionic's public router (useIonRouter) going back needs. */
export type IonRouter = Pick<UseIonRouterResult, 'canGoBack' | 'back' | 'navigate'>

/**
 * Screens navigate through vue-router, and go back through Ionic's router, which knows
 * which screen each was pushed from (a root navigation leaves nothing to go back to).
 */
export function vueScreenRouter(
  router: Router,
  ionRouter: IonRouter,
  keptPages: Pick<KeptPages, 'navigateRoot'>,
): ScreenRouter {
  return {
    navigate: (path, options) => {
      if (options?.root) return keptPages.navigateRoot(path)
      void router.push(path).catch(() => {})
    },
    back: (defaultPath) => {
      if (ionRouter.canGoBack()) ionRouter.back()
      else if (defaultPath !== undefined) ionRouter.navigate(defaultPath, 'back', 'pop')
    },
    canGoBack: () => ionRouter.canGoBack(),
  }
}
