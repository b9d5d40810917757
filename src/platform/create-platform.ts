import type { PlatformServices } from './ports/platform-services'
import type { SplashScreen } from './ports/splash-screen'
import type { NativeSettings } from './native/create-native-platform'
import { runningPlatform } from './native-bridge'
import { createWebPlatform } from './web/create-web-platform'

/** Picks the services of the platform the app runs on; native code loads only on a phone. */
export async function createPlatform(settings: NativeSettings): Promise<PlatformServices> {
  if (runningPlatform() !== 'web') {
    const { createNativePlatform } = await import('./native/create-native-platform')
    return createNativePlatform(settings)
  }
  return createWebPlatform()
}

/**
 * The splash screen alone, for a start that failed before the platform's services were
 * built (a store that cannot be read): on a phone it covers the app until it is hidden.
 */
export async function platformSplashScreen(): Promise<SplashScreen> {
  if (runningPlatform() !== 'web') {
    const { nativeSplashScreen } = await import('./native/native-splash-screen')
    return nativeSplashScreen
  }
  return { hide: async () => {} }
}
