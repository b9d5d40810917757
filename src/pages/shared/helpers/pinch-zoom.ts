export interface Point {
  x: number
  y: number
}

/** Scale and offset of a picture inside its box; the picture's top left corner is the origin. */
export interface ZoomState {
  scale: number
  x: number
  y: number
}

export const MAX_SCALE = 4

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/**
 * Pinch and pan arithmetic for a picture in a box of the given size, in box coordinates.
 * The picture never zooms out below its box nor leaves a gap at any edge, so the layout
 * around it never changes.
 */
export class PinchZoom {
  state: ZoomState = { scale: 1, x: 0, y: 0 }
  private start: { state: ZoomState; points: Point[] } | undefined

  constructor(
    private width: number,
    private height: number,
  ) {}

  get zoomed(): boolean {
    return this.state.scale > 1
  }

  resize(width: number, height: number): void {
    this.width = width
    this.height = height
    this.state = this.bounded(this.state)
  }

  /** A gesture starts, or changes its number of fingers. */
  begin(points: Point[]): void {
    this.start = { state: { ...this.state }, points: points.map((p) => ({ ...p })) }
  }

  move(points: Point[]): void {
    const start = this.start
    if (!start) return
    const [a, b] = points
    const [a0, b0] = start.points
    if (a && b && a0 && b0) {
      const d0 = distance(a0, b0)
      if (d0 === 0) return
      const scale = clamp((start.state.scale * distance(a, b)) / d0, 1, MAX_SCALE)
      // The picture point that was under the fingers' midpoint stays under it.
      const m0 = midpoint(a0, b0)
      const m = midpoint(a, b)
      const px = (m0.x - start.state.x) / start.state.scale
      const py = (m0.y - start.state.y) / start.state.scale
      this.state = this.bounded({ scale, x: m.x - px * scale, y: m.y - py * scale })
    } else if (a && a0 && start.state.scale > 1) {
      const { scale, x, y } = start.state
      this.state = this.bounded({ scale, x: x + a.x - a0.x, y: y + a.y - a0.y })
    }
  }

  end(): void {
    this.start = undefined
  }

  /** A double tap zooms in on the point, or back out when already zoomed. */
  toggle(at: Point): void {
    if (this.zoomed) return this.reset()
    const scale = 2
    this.state = this.bounded({ scale, x: at.x - at.x * scale, y: at.y - at.y * scale })
  }

  reset(): void {
    this.state = { scale: 1, x: 0, y: 0 }
    this.start = undefined
  }

  private bounded({ scale, x, y }: ZoomState): ZoomState {
    return {
      scale,
      x: clamp(x, this.width - this.width * scale, 0),
      y: clamp(y, this.height - this.height * scale, 0),
    }
  }
}
