import { transformWithOxc } from 'vite'

/**
 * The oldest Android System WebView (a Chrome version) the app starts on: Capacitor shows its
 * own "update your WebView" message below it instead of a blank app.
 */
export const MIN_WEBVIEW_VERSION = 98

/**
 * The oldest iOS the phone project builds for (IPHONEOS_DEPLOYMENT_TARGET, and Capacitor 8's
 * own floor); its WebView is that iOS's Safari.
 */
export const MIN_IOS_VERSION = '15.0'

/** What the web bundle is built for (vite.config.ts's build.target): both phones' oldest. */
export const BUILD_TARGET = [
  `chrome${MIN_WEBVIEW_VERSION}`,
  `safari${MIN_IOS_VERSION.split('.')[0]}`,
]

/** Whether the code holds syntax that the build target's browsers would need lowered. */
export async function needsLowering(code: string): Promise<boolean> {
  const print = async (target: string | string[]) =>
    (await transformWithOxc(code, 'bundle.js', { target, lang: 'js' })).code
  return (await print(BUILD_TARGET)) !== (await print('esnext'))
}
