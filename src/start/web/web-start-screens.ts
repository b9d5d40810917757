import type { SplashScreen } from '../splash-screen'
import type { StatusBar } from '../status-bar'

// A browser has no status bar or splash screen of the app's.
export const webStatusBar: StatusBar = { setDefaultStyle: async () => {} }
export const webSplashScreen: SplashScreen = { hide: async () => {} }
