/**
 * AdMob's certification authority id: the fourth field of the line AdMob gives every publisher
 * for its app-ads.txt (AdMob help, "Set up an app-ads.txt file for your app").
 */
const GOOGLE_CERTIFICATION_ID = 'f08c47fec0942fa0'

/**
 * app-ads.txt for a publisher id (`pub-` and 16 digits): Google may sell this publisher's ad
 * space, directly. Hosted at the root of the developer website named in both store listings.
 */
export function appAdsTxt(publisherId: string): string {
  if (!/^pub-\d{16}$/.test(publisherId)) {
    throw new Error(`"${publisherId}" is not an AdMob publisher id (pub-<16 digits>)`)
  }
  return `google.com, ${publisherId}, DIRECT, ${GOOGLE_CERTIFICATION_ID}\n`
}

/**
 * Where AdMob's crawler looks for app-ads.txt: the root of the developer website's host, also
 * when the website itself is a folder of that host.
 */
export function appAdsUrl(website: string): string {
  return new URL('/app-ads.txt', website).href
}
