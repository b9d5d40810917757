/*
 * Checks the arithmetic of pinching, panning and double tapping a picture in a box of 360 by 240.
 * A gesture is given as begin with the starting points and move with the current ones, after which
 * state holds the scale and the offset. A box point p shows the picture point (p - offset) /
 * scale, and the tests rely on this relation.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SCALE, PinchZoom } from '@/pages/shared/helpers/pinch-zoom'

function pinched(from: [number, number][], to: [number, number][]) {
  const zoom = new PinchZoom(360, 240)
  const points = (pairs: [number, number][]) => pairs.map(([x, y]) => ({ x, y }))
  zoom.begin(points(from))
  zoom.move(points(to))
  return zoom
}

describe('picture zoom', () => {
  it('spreading two fingers zooms about their midpoint', () => {
    // The fingers go from 60 to 120 apart, so the scale is 120 / 60 = 2. Keeping the midpoint in
    // place needs x = 180 - 2 * 180 = -180 and y = 120 - 2 * 120 = -120.
    const zoom = pinched(
      [
        [150, 120],
        [210, 120],
      ],
      [
        [120, 120],
        [240, 120],
      ],
    )
    expect(zoom.state.scale).toBe(2)
    // The picture point under the midpoint (180, 120) is still under it.
    expect((180 - zoom.state.x) / zoom.state.scale).toBeCloseTo(180)
    expect((120 - zoom.state.y) / zoom.state.scale).toBeCloseTo(120)
  })

  it('never shrinks below the box nor grows past the limit', () => {
    // Closing from 100 to 20 apart would give 0.2, which is held at 1 with the offset back at
    // zero.
    const out = pinched(
      [
        [100, 100],
        [200, 100],
      ],
      [
        [140, 100],
        [160, 100],
      ],
    )
    expect(out.state).toEqual({ scale: 1, x: 0, y: 0 })
    // Spreading from 2 to 360 apart would give a factor of 180, so the limit must step in.
    const far = pinched(
      [
        [179, 100],
        [181, 100],
      ],
      [
        [0, 100],
        [360, 100],
      ],
    )
    expect(far.state.scale).toBe(MAX_SCALE)
  })

  it('pans a zoomed picture with one finger, never past its edges', () => {
    const zoom = new PinchZoom(360, 240)
    // Zooming about the corner leaves the offset at zero, which makes the pan below easy to
    // follow.
    zoom.toggle({ x: 0, y: 0 })
    expect(zoom.state).toEqual({ scale: 2, x: 0, y: 0 })
    zoom.begin([{ x: 100, y: 100 }])
    zoom.move([{ x: 50, y: 80 }])
    expect(zoom.state).toEqual({ scale: 2, x: -50, y: -20 })
    // At scale 2 the picture measures 720 by 480, so the offset can go no lower than 360 - 720 =
    // -360 and 240 - 480 = -240.
    zoom.move([{ x: -1000, y: -1000 }])
    expect(zoom.state).toEqual({ scale: 2, x: -360, y: -240 })
  })

  it('leaves an unzoomed picture to the page when one finger moves', () => {
    const zoom = new PinchZoom(360, 240)
    zoom.begin([{ x: 100, y: 100 }])
    zoom.move([{ x: 100, y: 10 }])
    expect(zoom.state).toEqual({ scale: 1, x: 0, y: 0 })
    expect(zoom.zoomed).toBe(false)
  })

  it('a second double tap zooms back out', () => {
    const zoom = new PinchZoom(360, 240)
    zoom.toggle({ x: 180, y: 120 })
    // The second point differs from the first, yet the offset returns to zero: zooming out does
    // not depend on where the tap lands.
    zoom.toggle({ x: 10, y: 10 })
    expect(zoom.state).toEqual({ scale: 1, x: 0, y: 0 })
  })
})
