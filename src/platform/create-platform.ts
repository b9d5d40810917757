import type { FailedStartPlatform, PlatformServices } from './ports/platform-services'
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
 * The splash screen and the back key alone, for a start that failed before the platform's
 * services were built (a store that cannot be read): on a phone the splash covers the app until
 * it is hidden, and the back key is the way out that the message offers.
 */
export async function failedStartPlatform(): Promise<FailedStartPlatform> {
  if (runningPlatform() !== 'web') {
    const { nativeFailedStart } = await import('../start/native/native-failed-start')
    return nativeFailedStart()
  }
  return { splashScreen: { hide: async () => {} }, backKey: { leaveOnBackKey: async () => {} } }
}
