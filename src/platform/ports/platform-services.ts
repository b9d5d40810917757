import type { AdPlugin } from '../../ads/ad-plugin'
import type { AlertDialog } from './alert-dialog'
import type { AppState } from './app-state'
import type { AppExit } from './app-exit'
import type { KeyValueStore } from './key-value-store'
import type { Logger } from './logger'
import type { Network } from './network'
import type { OfflinePictures } from './offline-pictures'
import type { ReadySignal } from './ready-signal'
import type { SplashScreen } from '../../start/splash-screen'
import type { StatusBar } from '../../start/status-bar'
import type { StorePage } from './store-page'
import type { Timer } from './timer'

/** Every platform service the app uses, chosen once at start-up for the platform it runs on. */
export interface PlatformServices {
  readonly store: KeyValueStore
  readonly ready: ReadySignal
  readonly statusBar: StatusBar
  readonly splashScreen: SplashScreen
  readonly storePage: StorePage
  readonly appExit: AppExit
  readonly alert: AlertDialog
  readonly logger: Logger
  readonly timer: Timer
  readonly appState: AppState
  readonly network: Network
  readonly ads: AdPlugin
  readonly pictures: OfflinePictures
}

/** What start-up's visible steps use (the status bar, then the splash), before the rest exists. */
export type StartupServices = Pick<
  PlatformServices,
  'ready' | 'statusBar' | 'splashScreen' | 'logger'
>
