import type { PlatformServices } from './ports/platform-services'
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
