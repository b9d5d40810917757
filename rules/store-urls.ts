/** Package identifiers as the stores accept them: dot-separated Java-style names. */
export const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/
/** The App Store's numeric app id. */
export const APPLE_ID = /^\d+$/

function isPackageId(id: string): boolean {
  return PACKAGE_ID.test(id)
}

/** The store's web page for a package; null for an identifier that is not one. */
export function playWebUrl(storeId: string): string | null {
  return isPackageId(storeId) ? `https://play.google.com/store/apps/details?id=${storeId}` : null
}

export function playMarketUrl(storeId: string): string | null {
  return isPackageId(storeId) ? `market://details?id=${storeId}` : null
}

export function appStoreUrl(appleId: string): string | null {
  return APPLE_ID.test(appleId) ? `itms-apps://apps.apple.com/app/id${appleId}` : null
}

/** The App Store's web page, for a phone where the store app's link cannot open. */
export function appStoreWebUrl(appleId: string): string | null {
  return APPLE_ID.test(appleId) ? `https://apps.apple.com/app/id${appleId}` : null
}
