import type { BackKeyExit } from '../ports/back-key'

/** The part of Capacitor's App plug-in the back key needs. */
export interface BackButtonApp {
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>
  exitApp(): Promise<void>
}

/**
 * Capacitor hands the Android back key to the page (a document "backbutton" event, which
 * Ionic turns into its prioritised "ionBackButton") only while the app listens for it;
 * without a listener it steps through the WebView's history itself and never leaves the app.
 * Where the key leads is the app shell's decision.
 */
export async function handleBackButton(app: BackButtonApp, platform: string): Promise<void> {
  if (platform !== 'android') return
  await app.addListener('backButton', () => {})
}

/** The back key leaves the app: for a screen that has nowhere to go back to. */
export function backKeyExit(app: BackButtonApp, platform: string): BackKeyExit {
  return {
    leaveOnBackKey: async () => {
      if (platform !== 'android') return
      await app.addListener('backButton', () => void app.exitApp().catch(() => {}))
    },
  }
}
