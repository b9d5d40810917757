/** Ionic's hardware back event: handlers register with a priority and the highest runs first. */
type BackButtonEvent = CustomEvent<{
  register(priority: number, handler: (processNextHandler: () => void) => void): void
}>

/**
 * Set in the history entry of a screen that starts the history afresh (home after a result):
 * the key leaves the app there, as from the first screen.
 */
export const HISTORY_RESTART = 'historyRestart'

/** Below overlays (100), menus (99) and the router going back (0). */
export const LEAVE_APP_PRIORITY = -1

/** The part of Capacitor's App plug-in the back key needs. */
export interface BackButtonApp {
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>
  exitApp(): Promise<void>
}

/**
 * The Android back key as Ionic handles it: an open dialog closes, else the router goes back.
 * Capacitor hands the key to Ionic (a document "backbutton" event) only while the app listens
 * for it; without a listener it steps through the WebView's history itself and never leaves
 * the app. On the first screen of the history the key leaves the app, as Android apps do.
 */
export async function handleBackButton(
  app: BackButtonApp,
  platform: string,
  doc: EventTarget = document,
  history: Pick<History, 'state'> = window.history,
): Promise<void> {
  if (platform !== 'android') return
  doc.addEventListener('ionBackButton', (event) => {
    // Read as the key is pressed: the router's own handler is about to start going back.
    const atStart = !hasPreviousEntry(history.state)
    ;(event as BackButtonEvent).detail.register(LEAVE_APP_PRIORITY, () => {
      if (atStart) void app.exitApp()
    })
  })
  await app.addListener('backButton', () => {})
}

/** vue-router keeps the previous location in each history entry's state; the first has none. */
function hasPreviousEntry(state: unknown): boolean {
  if (typeof state !== 'object' || state === null) return false
  return (
    typeof Reflect.get(state, 'back') === 'string' && Reflect.get(state, HISTORY_RESTART) !== true
  )
}
