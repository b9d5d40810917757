import { SplashScreen } from '@capacitor/splash-screen'
import type { SplashScreen as SplashScreenPort } from '../splash-screen'

/** The native splash screen, shown from launch until the app hides it. */
export const nativeSplashScreen: SplashScreenPort = { hide: () => SplashScreen.hide() }
