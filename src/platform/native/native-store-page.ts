import { AppLauncher } from '@capacitor/app-launcher'
import type { StorePage } from '../ports/store-page'
import { appStoreUrl, appStoreWebUrl, playMarketUrl, playWebUrl } from '../../../rules/store-urls'

/** The part of the AppLauncher plug-in the store page uses; tests hand in a fake. */
export type Launcher = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>

/**
 * Android opens the store app on the package's page; iOS needs the numeric App Store id. A
 * phone without the store app (an Android phone without the Play Store) gets the store's web
 * page instead: the store app's link is opened only when the phone says it can be.
 */
export function nativeStorePage(
  platform: string,
  appleAppId: string,
  launcher: Launcher = AppLauncher,
): StorePage {
  return {
    open: async (storeId) => {
      const [app, web] =
        platform === 'ios'
          ? [appStoreUrl(appleAppId), appStoreWebUrl(appleAppId)]
          : [playMarketUrl(storeId), playWebUrl(storeId)]
      if (app && (await canOpen(launcher, app))) {
        const { completed } = await launcher.openUrl({ url: app })
        if (completed) return
      }
      if (web) await launcher.openUrl({ url: web })
    },
  }
}

async function canOpen(launcher: Launcher, url: string): Promise<boolean> {
  try {
    return (await launcher.canOpenUrl({ url })).value
  } catch {
    return false
  }
}
