/*
 * Styles the status bar through Capacitor's plug-in; a failed call rejects to the caller.
 */
import { StatusBar, Style } from '@capacitor/status-bar'
import type { StatusBar as StatusBarPort } from '../status-bar'

export const nativeStatusBar: StatusBarPort = {
  setDefaultStyle: () => StatusBar.setStyle({ style: Style.Default }),
}
