import type { Router } from 'vue-router'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import type { ScreenHistory } from './screen-history'

/** The part of Ionic's stack-aware router that going back needs (provided as "navManager"). */
export interface IonicNavManager {
  canGoBack(deep?: number): boolean
  handleNavigateBack(defaultHref?: string): void
  handleNavigate(path: string, action: 'push', direction: 'root'): void
}

export function vueScreenRouter(
  router: Router,
  ionic: IonicNavManager | undefined,
  history?: ScreenHistory,
): ScreenRouter {
  return {
    navigate: (path, options) => {
      if (options?.root) {
        history?.restartAt(path)
        // Ionic's own history starts afresh too, so that nothing leads back past this screen.
        if (ionic) return ionic.handleNavigate(path, 'push', 'root')
      }
      void router.push(path).catch(() => {})
    },
    back: (defaultPath) => {
      if (!ionic) return router.back()
      if (defaultPath !== undefined || ionic.canGoBack()) ionic.handleNavigateBack(defaultPath)
    },
    canGoBack: () => ionic?.canGoBack() ?? window.history.state?.back != null,
  }
}
