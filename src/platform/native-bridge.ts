interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

/**
 * The platform the app runs on: "android" or "ios" inside the phone's WebView, whose bridge
 * is injected as window.Capacitor before any app script runs, else "web". Reading the bridge
 * directly keeps Capacitor's own code out of the first load of the web app.
 */
export function runningPlatform(
  win: { Capacitor?: Bridge } = globalThis as { Capacitor?: Bridge },
): string {
  const bridge = win.Capacitor
  if (bridge?.isNativePlatform?.() !== true) return 'web'
  return bridge.getPlatform?.() ?? 'web'
}
