import type { PlatformServices } from '@/platform/ports/platform-services'

type StartupServices = Pick<PlatformServices, 'ready' | 'statusBar' | 'splashScreen' | 'logger'>

/**
 * Start-up work of the root host: once the platform is ready, the status bar gets its default
 * style and the splash screen goes. The first navigation does not wait for this.
 */
export function initializeApp({ ready, statusBar, splashScreen, logger }: StartupServices): void {
  ready.whenReady(async () => {
    // The splash screen must go even when the status bar refuses: it hides the whole app.
    await statusBar.setDefaultStyle().catch((error: unknown) => logger.log(error))
    await splashScreen.hide().catch((error: unknown) => logger.log(error))
  })
}
