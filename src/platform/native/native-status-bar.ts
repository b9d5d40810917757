import { StatusBar, Style } from '@capacitor/status-bar'
import type { StatusBar as StatusBarPort } from '../ports/status-bar'

export const nativeStatusBar: StatusBarPort = {
  setDefaultStyle: () => StatusBar.setStyle({ style: Style.Default }),
}
