import type { Style } from '@capacitor/status-bar'
import type { SplashScreen } from '../splash-screen'
import type { StatusBar } from '../status-bar'

interface PluginHeader {
  name: string
  methods: readonly { name: string; rtype?: string }[]
}

/** What the phone's shell puts on the page before its scripts run (Capacitor's native bridge). */
export interface NativeBridge {
  PluginHeaders?: readonly PluginHeader[]
  nativePromise?(plugin: string, method: string, options: object): Promise<unknown>
}

export interface BridgeStartScreens {
  statusBar: StatusBar
  splashScreen: SplashScreen
}

/** The status bar's style that follows the phone's light or dark mode. */
const DEFAULT_STYLE = 'DEFAULT' satisfies `${Style}`

/**
 * Start-up's two plug-in calls, made straight over the bridge as @capacitor/core's
 * `registerPlugin` makes any call that answers with a promise: a method the plug-in's header
 * lists goes to `nativePromise`; any other is not implemented on this phone. Going round core
 * and the two plug-ins' modules lets the splash go while the page's first script runs, before
 * a module has loaded. Everything else the app asks of the phone goes through the plug-ins.
 */
export function bridgeStartScreens(
  bridge: NativeBridge | undefined = (globalThis as { Capacitor?: NativeBridge }).Capacitor,
): BridgeStartScreens {
  const call = async (plugin: string, method: string, options: object): Promise<void> => {
    const header = bridge?.PluginHeaders?.find((candidate) => candidate.name === plugin)
    const known = header?.methods.some((m) => m.name === method && m.rtype === 'promise')
    if (!known || !bridge?.nativePromise) {
      throw new Error(`"${plugin}.${method}" is not implemented on this phone`)
    }
    await bridge.nativePromise(plugin, method, options)
  }
  return {
    statusBar: { setDefaultStyle: () => call('StatusBar', 'setStyle', { style: DEFAULT_STYLE }) },
    splashScreen: { hide: () => call('SplashScreen', 'hide', {}) },
  }
}
