import type { Router } from 'vue-router'
import type { ScreenRouter } from '@/pages/shared/screen-router'

export function vueScreenRouter(router: Router): ScreenRouter {
  return {
    navigate: (path) => void router.push(path).catch(() => {}),
    back: () => router.back(),
  }
}
