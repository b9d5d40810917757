import { AppLauncher } from '@capacitor/app-launcher'
import type { StorePage } from '../ports/store-page'
import { appStoreUrl, playMarketUrl } from '../store-urls'

/** Android opens the store app on the package's page; iOS needs the numeric App Store id. */
export function nativeStorePage(platform: string, appleAppId: string): StorePage {
  return {
    open: async (storeId) => {
      const url = platform === 'ios' ? appStoreUrl(appleAppId) : playMarketUrl(storeId)
      if (url) await AppLauncher.openUrl({ url })
    },
  }
}
