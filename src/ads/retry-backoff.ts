import type { Timer } from '@/platform/ports/timer'

/** The first wait after a failure, and the longest: AdMob's own banner refresh is 30–120 s. */
const FIRST_RETRY_MS = 30_000
const LONGEST_RETRY_MS = 5 * 60_000

/**
 * Tries a failed ad request again later, waiting twice as long after each failure in a row,
 * up to LONGEST_RETRY_MS; a success starts the waits afresh. One retry waits at a time.
 */
export class RetryBackoff {
  private waitMs = FIRST_RETRY_MS
  private pending = false

  constructor(private readonly timer: Timer) {}

  /** Runs retry after the current wait, unless one is already waiting. */
  schedule(retry: () => void): void {
    if (this.pending) return
    this.pending = true
    const waitMs = this.waitMs
    this.waitMs = Math.min(waitMs * 2, LONGEST_RETRY_MS)
    this.timer.after(waitMs, () => {
      this.pending = false
      retry()
    })
  }

  succeeded(): void {
    this.waitMs = FIRST_RETRY_MS
  }
}
