import type { Router } from 'vue-router'
import type { TapGuard } from '@/pages/shared/helpers/tap-guard'
import type { AlertDialog } from '@/platform/ports/alert-dialog'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import type { StorePage } from '@/platform/ports/store-page'

/**
 * Puts the tap guard in front of every tap in the app: its listeners run first, in the capture
 * phase at the window, so a refused click reaches no screen, dialog or backdrop. A navigation
 * that fails lands nowhere, so nothing is held for it.
 */
export function guardTaps(
  target: Pick<Window, 'addEventListener'>,
  guard: TapGuard,
  router: Pick<Router, 'afterEach'>,
): void {
  target.addEventListener(
    'pointerdown',
    (event) => guard.pointerDown({ at: event.timeStamp, x: event.clientX, y: event.clientY }),
    true,
  )
  target.addEventListener(
    'click',
    (event) => {
      if (guard.allows(event.detail > 0)) return
      event.stopImmediatePropagation()
      event.preventDefault()
    },
    true,
  )
  router.afterEach((_to, _from, failure) => {
    if (failure) guard.settled()
  })
}

/** Every navigation holds taps until the next screen has entered (onScreenEnter settles). */
export function guardedRouter(router: ScreenRouter, guard: TapGuard): ScreenRouter {
  return {
    navigate: (path, options) => {
      guard.hold()
      router.navigate(path, options)
    },
    back: (defaultPath) => {
      if (router.canGoBack() || defaultPath !== undefined) guard.hold()
      router.back(defaultPath)
    },
    canGoBack: () => router.canGoBack(),
  }
}

/** A dialog holds taps while it comes in and again while it goes, until it has gone. */
export function guardedAlert(alert: AlertDialog, guard: TapGuard): AlertDialog {
  return {
    present: (options) => {
      guard.hold()
      return alert
        .present({
          ...options,
          closing: () => {
            guard.hold()
            options.closing?.()
          },
          closed: () => {
            guard.settled()
            options.closed?.()
          },
        })
        .finally(() => guard.settled())
    },
  }
}

/** Opening the store page leaves the app for a moment: taps wait until the opener returns. */
export function guardedStorePage(storePage: StorePage, guard: TapGuard): StorePage {
  return {
    open: (storeId) => {
      guard.hold()
      return storePage.open(storeId).finally(() => guard.settled())
    },
  }
}
