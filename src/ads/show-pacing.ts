import type { MonotonicClock } from '@/platform/ports/clock'

/** Something claimed that can be handed back. */
export interface Claim {
  release(): void
}

const nothingToRelease: Claim = { release: () => {} }

/**
 * Keeps a minimum time between two shows, counted from the start (and from each return to
 * the app) as from a show: AdMob's policy forbids interstitials on app load and after every
 * user action. A show is claimed when it is asked for, so that two requests close together do
 * not both go ahead; a show that did not happen hands its claim back. The time is read from a
 * monotonic clock: a phone clock set back must not hold the next show off.
 */
export class ShowPacing {
  private lastShowAt: number

  constructor(
    private readonly minIntervalMs: number,
    private readonly clock: MonotonicClock,
  ) {
    this.lastShowAt = clock.elapsed()
  }

  /** Counts the interval afresh from now, as at the start: the app has come back. */
  restart(): void {
    this.lastShowAt = this.clock.elapsed()
  }

  /** A claim on the next show, or undefined while the start or the last show is too recent. */
  claim(): Claim | undefined {
    if (this.minIntervalMs <= 0) return nothingToRelease
    const now = this.clock.elapsed()
    const previous = this.lastShowAt
    if (now - previous < this.minIntervalMs) return undefined
    this.lastShowAt = now
    return {
      release: () => {
        // A later show may have been claimed meanwhile; that one stands.
        if (this.lastShowAt === now) this.lastShowAt = previous
      },
    }
  }
}
