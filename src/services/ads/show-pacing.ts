import type { Clock } from '@/platform/ports/clock'

/** Something claimed that can be handed back. */
export interface Claim {
  release(): void
}

const nothingToRelease: Claim = { release: () => {} }

/**
 * Keeps a minimum time between two shows, counted from the start as from a show: AdMob's
 * policy forbids interstitials on app load and after every user action. A show is claimed
 * when it is asked for, so that two requests close together do not both go ahead; a show
 * that did not happen hands its claim back.
 */
export class ShowPacing {
  private lastShowAt: number

  constructor(
    private readonly minIntervalMs: number,
    private readonly clock: Clock,
  ) {
    this.lastShowAt = clock.now()
  }

  /** A claim on the next show, or undefined while the start or the last show is too recent. */
  claim(): Claim | undefined {
    if (this.minIntervalMs <= 0) return nothingToRelease
    const now = this.clock.now()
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
