import { consoleLogger } from './console-logger'
import { documentReady } from './document-ready'
import { runningPlatform } from './native-bridge'
import type { StartupServices } from './ports/platform-services'
import type { SplashScreen } from './ports/splash-screen'
import { webSplashScreen, webStatusBar } from './web/web-start-screens'

// Start-up's visible steps, apart from the platform's other services (create-platform.ts), so
// that they can run before those are built: only the phone's two plug-ins load for them.

/**
 * The splash screen alone, for a start that failed before the platform's services were
 * built (a store that cannot be read): on a phone it covers the app until it is hidden.
 */
export async function platformSplashScreen(): Promise<SplashScreen> {
  if (runningPlatform() !== 'web') {
    const { nativeSplashScreen } = await import('./native/native-splash-screen')
    return nativeSplashScreen
  }
  return webSplashScreen
}

/** What styling the status bar and hiding the splash take, on the platform the app runs on. */
export async function platformStartup(): Promise<StartupServices> {
  const services = { ready: documentReady(), logger: consoleLogger }
  if (runningPlatform() !== 'web') {
    const [{ nativeStatusBar }, splashScreen] = await Promise.all([
      import('./native/native-status-bar'),
      platformSplashScreen(),
    ])
    return { ...services, statusBar: nativeStatusBar, splashScreen }
  }
  return { ...services, statusBar: webStatusBar, splashScreen: webSplashScreen }
}
