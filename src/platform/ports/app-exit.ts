/** Leaving the app, where the platform allows an app to do so. */
export interface AppExit {
  /** False where the platform has no such service (the web, iOS). */
  readonly available: boolean
  /**
   * Whether home offers to leave: not on iOS, whose apps may not quit themselves. A browser
   * keeps the button, whose confirmation then changes nothing.
   */
  readonly offered: boolean
  exit(): Promise<void>
}
