import type { Router, RouterHistory } from 'vue-router'

type Listen = (type: 'popstate', listener: () => void, options: { once: true }) => void

/**
 * Keeps the browser's own back where the app's back goes. A screen with nothing to go back to
 * (the first one shown, or one the result leads on to as a new first screen) is a floor: the
 * history entries below it belong to screens the app has let go, a finished exam among them,
 * whose entry would start it over and wipe the attempt. A browser back below the floor is
 * turned back, and the app's own back runs instead: home from any other screen, nothing on home.
 */
export function keepHistoryFloor(
  router: Router,
  history: Pick<RouterHistory, 'state'>,
  canGoBack: () => boolean,
  appBack: () => void,
  listen: Listen = (type, listener, options) => window.addEventListener(type, listener, options),
): void {
  let floor = Number.NEGATIVE_INFINITY
  const position = () => Number(history.state.position)
  router.beforeEach(() => {
    // While the browser steps back, the history already holds the entry stepped to.
    if (position() >= floor) return true
    // vue-router steps forward again to the entry of the screen shown; then the app goes back.
    listen('popstate', appBack, { once: true })
    return false
  })
  router.afterEach((_to, _from, failure) => {
    if (!failure && !canGoBack()) floor = position()
  })
}
