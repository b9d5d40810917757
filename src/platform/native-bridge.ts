interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string }
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The platform the app runs on: "android" or "ios" inside the phone's WebView, else "web".
 * The phone's shell puts its bridge on the page (window.Capacitor, and below it Android's
 * androidBridge or iOS's message handler) before any of the page's scripts run; reading it
 * directly keeps Capacitor's own code out of the web app's first load.
 *
 * index.html's first script runs this function's own source text before the page is parsed
 * (tools/build/prerender-home-plugin.ts), so it uses nothing from outside its body.
 */
export function runningPlatform(win: ShellWindow = globalThis as ShellWindow): string {
  const bridge = win.Capacitor
  if (bridge?.isNativePlatform) {
    return bridge.isNativePlatform() ? (bridge.getPlatform?.() ?? 'web') : 'web'
  }
  if (win.androidBridge) return 'android'
  return win.webkit?.messageHandlers?.bridge ? 'ios' : 'web'
}
