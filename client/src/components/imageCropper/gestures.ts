import type { Point } from './geometry'

/** What the gestures drag and zoom: the cropper. */
export interface CropTarget {
  move(dx: number, dy: number): void
  zoomBy(factor: number, focus?: Point): void
}

/** Wheel travel that zooms by a factor of e. */
const WHEEL_TRAVEL = 400

const spread = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/**
 * Pointer gestures over the crop viewport, in viewport coordinates: one pointer drags the picture;
 * two pinch it, zooming by the change of their spread about their midpoint and moving with it.
 */
export class CropGestures {
  private readonly pointers = new Map<number, Point>()

  constructor(private readonly target: CropTarget) {}

  down(id: number, at: Point): void {
    this.pointers.set(id, at)
  }

  move(id: number, at: Point): void {
    const before = this.pointers.get(id)
    if (!before) return
    const other = [...this.pointers].find(([otherId]) => otherId !== id)?.[1]
    if (!other) {
      this.target.move(at.x - before.x, at.y - before.y)
    } else {
      const from = middle(before, other)
      const to = middle(at, other)
      const distance = spread(before, other)
      if (distance > 0) this.target.zoomBy(spread(at, other) / distance, to)
      this.target.move(to.x - from.x, to.y - from.y)
    }
    this.pointers.set(id, at)
  }

  up(id: number): void {
    this.pointers.delete(id)
  }

  /** Wheel up zooms in, wheel down out, about the pointer. */
  wheel(deltaY: number, at: Point): void {
    this.target.zoomBy(Math.exp(-deltaY / WHEEL_TRAVEL), at)
  }
}
