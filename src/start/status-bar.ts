/**
 * Promise-based contract for setting the status bar's default style, whatever the platform.
 */
export interface StatusBar {
  setDefaultStyle(): Promise<void>
}
