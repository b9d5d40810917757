/**
 * The store screenshots' sizes, portrait, in device pixels: each is a CSS viewport drawn at a
 * device scale, so the app lays out as on that device and the picture has the pixels asked.
 *
 * Google Play (Play Console help, "Add preview assets to showcase your app"): JPEG or 24-bit
 * PNG without alpha, each side 320–3840 px, the long side at most twice the short one;
 * phone screenshots eligible for promotion are 9:16 with the short side 1080 px or more;
 * 7" and 10" tablet screenshots are 16:9 or 9:16, each side 1080–7680 px.
 *
 * App Store (App Store Connect help, "Screenshot specifications"): exactly one of the sizes
 * listed for the display, JPEG or PNG without transparency. iPhone 6.9" takes 1320×2868 (also
 * 1290×2796, 1260×2736), iPhone 6.5" 1242×2688 (also 1284×2778), iPad 13" 2064×2752 (also
 * 2048×2732). An iPhone app needs the 6.9" or the 6.5" set, an app that runs on iPad the 13"
 * set; App Store Connect scales them down for the smaller displays.
 */
export interface ScreenSize {
  /** The folder under store/screens/. */
  name: string
  store: 'Google Play' | 'App Store'
  /** The slot of the store's console the pictures go into. */
  slot: string
  /** The phone shell the app runs on, and so its look (Material on Android, iOS on Apple's). */
  platform: 'android' | 'ios'
  device: 'phone' | 'tablet'
  viewport: { width: number; height: number }
  scale: number
  /** Where the store says it asks for this size. */
  source: string
  /** The bottom system inset the banner sits above (the home indicator), in CSS pixels. */
  bottomInset: number
}

const PLAY = 'https://support.google.com/googleplay/android-developer/answer/9866151'
const APPLE =
  'https://developer.apple.com/help/app-store-connect/reference/screenshot-specifications'

export const screenSizes: readonly ScreenSize[] = [
  {
    name: 'play-phone',
    store: 'Google Play',
    source: PLAY,
    slot: 'Phone screenshots',
    platform: 'android',
    device: 'phone',
    viewport: { width: 360, height: 640 },
    scale: 3,
    bottomInset: 0,
  },
  {
    name: 'play-tablet-7in',
    store: 'Google Play',
    source: PLAY,
    slot: '7-inch tablet screenshots',
    platform: 'android',
    device: 'tablet',
    viewport: { width: 576, height: 1024 },
    scale: 2,
    bottomInset: 0,
  },
  {
    name: 'play-tablet-10in',
    store: 'Google Play',
    source: PLAY,
    slot: '10-inch tablet screenshots',
    platform: 'android',
    device: 'tablet',
    viewport: { width: 810, height: 1440 },
    scale: 2,
    bottomInset: 0,
  },
  {
    name: 'appstore-iphone-6.9in',
    store: 'App Store',
    source: APPLE,
    slot: 'iPhone 6.9" Display',
    platform: 'ios',
    device: 'phone',
    viewport: { width: 440, height: 956 },
    scale: 3,
    bottomInset: 34,
  },
  {
    name: 'appstore-iphone-6.5in',
    store: 'App Store',
    source: APPLE,
    slot: 'iPhone 6.5" Display',
    platform: 'ios',
    device: 'phone',
    viewport: { width: 414, height: 896 },
    scale: 3,
    bottomInset: 34,
  },
  {
    name: 'appstore-ipad-13in',
    store: 'App Store',
    source: APPLE,
    slot: 'iPad 13" Display',
    platform: 'ios',
    device: 'tablet',
    viewport: { width: 1032, height: 1376 },
    scale: 2,
    bottomInset: 20,
  },
]

/** The picture's size in device pixels. */
export function pixels(size: ScreenSize): { width: number; height: number } {
  return { width: size.viewport.width * size.scale, height: size.viewport.height * size.scale }
}
