import { AdMob } from '@capacitor-community/admob'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { consoleLogger } from '../console-logger'
import { documentReady } from '../document-ready'
import { ionicAlertDialog } from '../ionic/alert-dialog'
import type { AdStartSettings } from '../../../rules/resolve-ad-settings'
import type { PlatformServices } from '../ports/platform-services'
import { windowTimer } from '../window-timer'
import { AdMobAdPlugin } from '../../ads/admob/admob-ad-plugin'
import { handleBackButton } from './back-button'
import { nativeAppState } from './native-app-state'
import { nativeNetwork } from './native-network'
import { nativeSplashScreen } from '../../start/native/native-splash-screen'
import { nativeStatusBar } from '../../start/native/native-status-bar'
import { nativeStorePage } from './native-store-page'
import { loadPreferencesStore } from './preferences-store'
import { exitOffered } from '../exit-offered'

/** Preferences answer in milliseconds; a store that has not loaded by then never will. */
const STORE_LOAD_LIMIT_MS = 10_000

export interface NativeSettings {
  appleAppId: string
  ads: AdStartSettings
}

export async function createNativePlatform(settings: NativeSettings): Promise<PlatformServices> {
  const platform = Capacitor.getPlatform()
  handleBackButton(App, platform).catch((error: unknown) => consoleLogger.log(error))
  return {
    store: await loadPreferencesStore(Preferences, consoleLogger, {
      timer: windowTimer,
      milliseconds: STORE_LOAD_LIMIT_MS,
    }),
    ready: documentReady(),
    statusBar: nativeStatusBar,
    splashScreen: nativeSplashScreen,
    storePage: nativeStorePage(platform, settings.appleAppId),
    appExit: {
      available: platform === 'android',
      offered: exitOffered(platform),
      exit: () => App.exitApp(),
    },
    alert: ionicAlertDialog,
    logger: consoleLogger,
    timer: windowTimer,
    appState: nativeAppState(App, consoleLogger),
    network: nativeNetwork(Network, consoleLogger),
    ads: new AdMobAdPlugin(AdMob, {
      platform,
      logger: consoleLogger,
      timer: windowTimer,
      settings: settings.ads,
      onWidthChange: (listener) => {
        let width = window.innerWidth
        window.addEventListener('resize', () => {
          if (window.innerWidth === width) return
          width = window.innerWidth
          listener()
        })
      },
    }),
    // The pictures ship inside the app.
    pictures: { keep: () => {} },
  }
}
