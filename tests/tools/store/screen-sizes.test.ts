import { describe, expect, it } from 'vitest'
import { pixels, screenSizes } from '../../../tools/store/screen-sizes'

/** The sizes App Store Connect takes for each display, portrait (its screenshot specifications). */
const appleSizes: Record<string, [number, number][]> = {
  'iPhone 6.9" Display': [
    [1320, 2868],
    [1290, 2796],
    [1260, 2736],
  ],
  'iPhone 6.5" Display': [
    [1242, 2688],
    [1284, 2778],
  ],
  'iPad 13" Display': [
    [2064, 2752],
    [2048, 2732],
  ],
}

describe('the store screenshot sizes', () => {
  it('cover each slot of both stores once', () => {
    expect(screenSizes.map(({ store, slot }) => `${store}: ${slot}`)).toEqual([
      'Google Play: Phone screenshots',
      'Google Play: 7-inch tablet screenshots',
      'Google Play: 10-inch tablet screenshots',
      'App Store: iPhone 6.9" Display',
      'App Store: iPhone 6.5" Display',
      'App Store: iPad 13" Display',
    ])
  })

  it.each(screenSizes.map((size) => [size.name, size] as const))(
    '%s gives pixels the store takes',
    (_, size) => {
      const { width, height } = pixels(size)
      expect(Number.isInteger(width) && Number.isInteger(height)).toBe(true)
      if (size.store === 'App Store') {
        expect(appleSizes[size.slot]).toContainEqual([width, height])
        return
      }
      // Play: at most 3840 px a side; 9:16 and 1080 px or more across, as phone screenshots
      // for promotion and tablet screenshots must be.
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840)
      expect(width * 16).toBe(height * 9)
      expect(width).toBeGreaterThanOrEqual(1080)
    },
  )
})
