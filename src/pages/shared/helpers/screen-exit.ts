import type { NavigateOptions, ScreenRouter } from '@/platform/ports/screen-router'

/**
 * A screen's way out: once it has navigated, further taps on it (a double tap, a tap during
 * the transition) go nowhere until the screen is entered again.
 */
export class ScreenExit {
  private left = false

  constructor(private readonly router: ScreenRouter) {}

  /** Called by the screen's entry handler. */
  reset(): void {
    this.left = false
  }

  navigate(path: string, options?: NavigateOptions): void {
    if (this.left) return
    this.left = true
    this.router.navigate(path, options)
  }
}
