import { transformWithOxc } from 'vite'

/** The language level the web bundle is built for (vite.config.ts's build.target). */
export const BUILD_TARGET = 'es2022'

/**
 * The oldest Android System WebView (a Chrome version) that runs es2022 bundles as built:
 * Capacitor shows its own "update your WebView" message below it instead of a blank app.
 * Derived from BUILD_TARGET with oldestChromeFor on a sample of the target's syntax (a unit
 * test keeps the two in line): class fields set the floor, as Vite's transformer lowers them
 * for Chrome before 98 (a V8 fault with static fields); static blocks alone would need 94.
 */
export const MIN_WEBVIEW_VERSION = 98

const OLDEST_KNOWN = 60
const NEWEST_KNOWN = 200

/**
 * The oldest Chrome for which Vite's own transformer (Oxc, the one the build uses) leaves the
 * code's syntax as it is: older versions would need some of it lowered to run.
 */
export async function oldestChromeFor(code: string): Promise<number> {
  const print = async (target: string) =>
    (await transformWithOxc(code, 'bundle.js', { target, lang: 'js' })).code
  const asIs = await print('esnext')
  // Needing a feature is monotonic in the version: bisect for the first one that needs nothing.
  let [low, high] = [OLDEST_KNOWN, NEWEST_KNOWN]
  while (low < high) {
    const middle = Math.floor((low + high) / 2)
    if ((await print(`chrome${middle}`)) === asIs) high = middle
    else low = middle + 1
  }
  return low
}
