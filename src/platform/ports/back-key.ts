/** The phone's back key, for a screen that the app's own router does not serve. */
export interface BackKeyExit {
  /** From now on the back key leaves the app, where the platform has a back key (Android). */
  leaveOnBackKey(): Promise<void>
}
