/** Leaving the app, where the platform allows an app to do so. */
export interface AppExit {
  /** False where the platform has no such service (the web, iOS). */
  readonly available: boolean
  exit(): Promise<void>
}
