import { inject, type InjectionKey } from 'vue'
import type { AttemptStore } from '@/exam/attempt-store'
import type { AlertDialog } from '@/platform/ports/alert-dialog'
import type { AppExit } from '@/platform/ports/app-exit'
import type { Clock } from '@/platform/ports/clock'
import type { Logger } from '@/platform/ports/logger'
import type { OfflinePictures } from '@/platform/ports/offline-pictures'
import type { StorePage } from '@/platform/ports/store-page'
import type { Timer } from '@/platform/ports/timer'
import type { ScreenAds } from '@/ads/screen-ads'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import type { TapGuard } from './tap-guard'

/** What the app shell hands to every screen. */
export interface PageServices {
  readonly store: AttemptStore
  readonly router: ScreenRouter
  readonly alert: AlertDialog
  readonly storePage: StorePage
  readonly appExit: AppExit
  readonly ads: ScreenAds
  readonly timer: Timer
  readonly pictures: OfflinePictures
  /** Dates the progress records and tells a record from the future. */
  readonly clock: Clock
  readonly logger: Logger
  /** The app's one guard for taps while the screen changes; `router` and `alert` hold it. */
  readonly taps: Pick<TapGuard, 'settled'>
  /** The package identifier under which the app is published. */
  readonly appStoreId: string
}

export const pageServicesKey: InjectionKey<PageServices> = Symbol('page services')

export function usePageServices(): PageServices {
  const services = inject(pageServicesKey)
  if (!services) throw new Error('page services are not provided')
  return services
}
