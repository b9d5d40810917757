import { error, type Finding } from './findings'

/**
 * The WebView origin installed apps keep their web storage under. Written out here rather than taken
 * from capacitor.config.ts, so that changing it there cannot also change what is checked.
 */
const PINNED = { androidScheme: 'https', iosScheme: 'capacitor', hostname: 'localhost' } as const

interface ConfigShape {
  server?: Record<string, unknown>
  android?: Record<string, unknown>
  ios?: Record<string, unknown>
}

/** Faults of a Capacitor config: the source config or a copy synced into a native project. */
export function capacitorFindings(config: unknown, where: string, release: boolean): Finding[] {
  const { server = {}, android = {}, ios = {} } = (config ?? {}) as ConfigShape
  const findings: Finding[] = []
  const fault = (message: string) => findings.push(error(`capacitor: ${where}: ${message}`))
  if (server.url !== undefined)
    fault(`server.url ${String(server.url)} loads the app from elsewhere`)
  if (server.cleartext === true) fault('server.cleartext allows plain http')
  if (Array.isArray(server.allowNavigation) && server.allowNavigation.length > 0) {
    fault(`server.allowNavigation lets the WebView open ${server.allowNavigation.join(', ')}`)
  }
  if (android.allowMixedContent === true) fault('android.allowMixedContent allows http content')
  for (const [key, pinned] of Object.entries(PINNED)) {
    const value = server[key] ?? pinned
    if (value !== pinned)
      fault(`server.${key} is ${String(value)}, not ${pinned}: phones would lose their web storage`)
  }
  if (
    release &&
    (android.webContentsDebuggingEnabled === true || ios.webContentsDebuggingEnabled === true)
  ) {
    fault('the WebView can be inspected (CAP_WEB_DEBUG) in a release build')
  }
  return findings
}
