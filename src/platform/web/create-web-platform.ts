import { consoleLogger } from '../console-logger'
import { documentReady } from '../document-ready'
import { ionicAlertDialog } from '../ionic/alert-dialog'
import type { OfflinePictures } from '../ports/offline-pictures'
import type { PlatformServices } from '../ports/platform-services'
import { windowTimer } from '../window-timer'
import { localStorageStore } from './local-storage-store'
import { webAppState } from './web-app-state'
import { webNetwork } from './web-network'
import { registerServiceWorker } from './register-service-worker'
import { webAdPlugin } from '../../ads/web/web-ad-plugin'
import { webSplashScreen, webStatusBar } from '../../start/web/web-start-screens'
import { webStorePage } from './web-store-page'
import { exitOffered } from '../exit-offered'

/** The offline pictures' code loads with the first exam that asks for them: home needs none. */
function picturesOnDemand(): OfflinePictures {
  let loading: Promise<OfflinePictures> | undefined
  return {
    keep(urls) {
      const pictures = (loading ??= import('./cached-pictures').then((module) =>
        module.cachedPictures(),
      ))
      pictures.then(
        (loaded) => loaded.keep(urls),
        () => {
          // Not loaded (offline before the worker kept it): the next exam asks again.
          loading = undefined
        },
      )
    },
  }
}

export function createWebPlatform(): PlatformServices {
  if (import.meta.env.PROD) registerServiceWorker(consoleLogger)
  return {
    store: localStorageStore(undefined, consoleLogger),
    ready: documentReady(),
    statusBar: webStatusBar,
    splashScreen: webSplashScreen,
    storePage: webStorePage,
    appExit: { available: false, offered: exitOffered('web'), exit: async () => {} },
    alert: ionicAlertDialog,
    logger: consoleLogger,
    timer: windowTimer,
    appState: webAppState(),
    network: webNetwork(),
    ads: webAdPlugin(consoleLogger),
    pictures: picturesOnDemand(),
  }
}
