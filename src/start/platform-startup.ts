import { consoleLogger } from '../platform/console-logger'
import { documentReady } from '../platform/document-ready'
import { runningPlatform } from '../platform/native-bridge'
import { bridgeStartScreens } from './native/bridge-start-screens'
import type { StartupServices } from '../platform/ports/platform-services'
import { webSplashScreen, webStatusBar } from './web/web-start-screens'

// Start-up's visible steps, apart from the platform's other services (create-platform.ts), so
// that they can run before those are built, from the page's first script: on a phone they go
// straight over the native bridge, with no module to load first.

/** What styling the status bar and hiding the splash take, on the platform the app runs on. */
export function platformStartup(): StartupServices {
  const services = { ready: documentReady(), logger: consoleLogger }
  if (runningPlatform() !== 'web') return { ...services, ...bridgeStartScreens() }
  return { ...services, statusBar: webStatusBar, splashScreen: webSplashScreen }
}
