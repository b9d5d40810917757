import { describe, expect, it } from 'vitest'
import { ShowPacing } from '@/ads/show-pacing'
import { fakeClocks } from './fakes'

describe('show pacing', () => {
  it('keeps a later show standing when an earlier one hands its claim back', () => {
    const clocks = fakeClocks()
    const pacing = new ShowPacing(60_000, clocks.monotonic)
    clocks.set(60_000)
    const earlier = pacing.claim()
    clocks.set(120_000)
    expect(pacing.claim()).toBeDefined()
    // The earlier show's failure arrives late: the interval since the later one still holds.
    earlier?.release()
    clocks.set(120_001)
    expect(pacing.claim()).toBeUndefined()
  })

  it('reopens the interval when the latest claim is handed back', () => {
    const clocks = fakeClocks()
    const pacing = new ShowPacing(60_000, clocks.monotonic)
    clocks.set(60_000)
    pacing.claim()?.release()
    clocks.set(60_001)
    expect(pacing.claim()).toBeDefined()
  })
})
