import type { StartupServices } from '@/platform/ports/platform-services'

/**
 * Start-up work of the root host: once the platform is ready, the status bar gets its default
 * style and the splash screen goes. The first navigation does not wait for this. Settles once
 * the splash is gone, or its hiding failed.
 */
export function initializeApp({
  ready,
  statusBar,
  splashScreen,
  logger,
}: StartupServices): Promise<void> {
  return new Promise((resolve) => {
    ready.whenReady(async () => {
      // The splash screen must go even when the status bar refuses: it hides the whole app.
      await statusBar.setDefaultStyle().catch((error: unknown) => logger.log(error))
      await splashScreen.hide().catch((error: unknown) => logger.log(error))
      resolve()
    })
  })
}

let initialized: Promise<void> | undefined

/**
 * initializeApp once per launch, with the services of whichever caller comes first: on a phone
 * started at home, the page's first script as soon as home's copy is painted (early-start.ts);
 * otherwise the root host.
 */
export function initializeAppOnce(services: StartupServices): Promise<void> {
  initialized ??= initializeApp(services)
  return initialized
}
