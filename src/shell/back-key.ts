import { useBackButton } from '@ionic/vue'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import type { AppExit } from '@/platform/ports/app-exit'

/**
 * Above Ionic's router (0), which would step the browser's history back even across a root
 * navigation, and below menus (99) and open dialogs (100), which the key closes first.
 */
export const BACK_KEY_PRIORITY = 10

/** Home is the root of the app: nothing lies before it. */
export const ROOT_PATH = '/home'

type RegisterBackKey = (priority: number, handler: () => void) => unknown

/**
 * The phone's back key (Android) goes where a screen's own back button goes: to the previous
 * screen, and where there is none, home. On home it leaves the app, as Android apps do.
 */
export function handleBackKey(
  screens: Pick<ScreenRouter, 'back'>,
  currentPath: () => string,
  appExit: AppExit,
  register: RegisterBackKey = useBackButton,
): void {
  register(BACK_KEY_PRIORITY, () => {
    if (currentPath() !== ROOT_PATH) return screens.back('/')
    if (appExit.available) appExit.exit().catch(() => {})
  })
}
