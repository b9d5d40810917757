import { DEFAULT_APP_ID } from '../../rules/app-ids'

/**
 * Build settings (Vite environment variables, see .env). Nothing is configured at run time.
 */
export interface AppSettings {
  /** Package identifier under which the app is published; the rating action opens its page. */
  readonly appStoreId: string
  /** Numeric App Store id, for the rating action on iOS. */
  readonly appleAppId: string
}

export const settings: AppSettings = {
  appStoreId: import.meta.env.VITE_APP_STORE_ID || DEFAULT_APP_ID,
  appleAppId: import.meta.env.VITE_APPLE_APP_ID || '',
}
