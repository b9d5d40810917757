/** Forward navigation by URL path, and going back. Callers never wait for the outcome. */
export interface NavigateOptions {
  /** Starts the screen history afresh at this screen; the screens before it are let go. */
  root?: boolean
}

export interface ScreenRouter {
  navigate(path: string, options?: NavigateOptions): void
  /** Goes back to the previous screen; with none, to defaultPath when one is given. */
  back(defaultPath?: string): void
  /** Whether there is a previous screen to go back to. */
  canGoBack(): boolean
}
