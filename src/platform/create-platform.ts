import { Capacitor } from '@capacitor/core'
import type { PlatformServices } from './ports/platform-services'
import type { NativeSettings } from './native/create-native-platform'
import { createWebPlatform } from './web/create-web-platform'

/** Picks the services of the platform the app runs on; native code loads only on a phone. */
export async function createPlatform(settings: NativeSettings): Promise<PlatformServices> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native/create-native-platform')
    return createNativePlatform(settings)
  }
  return createWebPlatform()
}
