import type { BackKeyExit } from '@/platform/ports/back-key'
import { runningPlatform } from '@/platform/native-bridge'
import type { SplashScreen } from './splash-screen'

/** What a start that failed still needs of the platform. */
export interface FailedStartPlatform {
  readonly splashScreen: SplashScreen
  readonly backKey: BackKeyExit
}

/**
 * The splash screen and the back key alone, for a start that failed before the platform's
 * services were built (a store that cannot be read): on a phone the splash covers the app until
 * it is hidden, and the back key is the way out that the message offers.
 */
export async function failedStartPlatform(): Promise<FailedStartPlatform> {
  if (runningPlatform() !== 'web') {
    const { nativeFailedStart } = await import('./native/native-failed-start')
    return nativeFailedStart()
  }
  return { splashScreen: { hide: async () => {} }, backKey: { leaveOnBackKey: async () => {} } }
}
