import type { CapacitorConfig } from '@capacitor/cli'
import { MIN_WEBVIEW_VERSION } from './tools/build/webview-floor'
import { readBuildEnv } from './tools/native/build-env'
import { type NativeSettings, nativeSettings } from './tools/native/native-settings'

/**
 * The WebView's origin. Its storage (localStorage, IndexedDB, caches) belongs to it, so
 * changing any of these after a release would lose what installed apps keep there.
 */
export const PINNED_ORIGIN = {
  androidScheme: 'https',
  iosScheme: 'capacitor',
  hostname: 'localhost',
} as const

export function createCapacitorConfig(settings: NativeSettings): CapacitorConfig {
  return {
    appId: settings.appId,
    appName: settings.appName,
    webDir: 'www',
    // The app loads only its own bundled files: no remote url, cleartext or extra navigation.
    server: { ...PINNED_ORIGIN, cleartext: false },
    android: {
      allowMixedContent: false,
      // Older WebViews cannot parse the bundle: Capacitor tells the user to update instead.
      minWebViewVersion: MIN_WEBVIEW_VERSION,
      webContentsDebuggingEnabled: settings.webDebugging,
    },
    ios: {
      webContentsDebuggingEnabled: settings.webDebugging,
    },
    plugins: {
      // The app hides it at its own ready signal, once the first screen is there.
      SplashScreen: { launchAutoHide: false },
    },
  }
}

export default createCapacitorConfig(nativeSettings(readBuildEnv()))
