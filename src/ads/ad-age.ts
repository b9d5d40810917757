import type { Clock, MonotonicClock } from '@/platform/ports/clock'

/** When something happened, on both clocks. */
export interface Moment {
  readonly wall: number
  readonly monotonic: number
}

/**
 * How old things are. The monotonic clock ignores a phone clock set back, but may stand
 * still while the phone sleeps; the wall clock runs on through the sleep. The older reading
 * counts: a clock set forward costs at most one early reload.
 */
export class AdAge {
  constructor(
    private readonly clock: Clock,
    private readonly monotonic: MonotonicClock,
  ) {}

  now(): Moment {
    return { wall: this.clock.now(), monotonic: this.monotonic.elapsed() }
  }

  ageMs(since: Moment): number {
    const now = this.now()
    return Math.max(now.wall - since.wall, now.monotonic - since.monotonic)
  }
}
