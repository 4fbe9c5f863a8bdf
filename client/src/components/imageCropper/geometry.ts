import type { Size, SquareRect } from '../../platform/media'

/**
 * The square crop of a picture. The picture is shown in a square viewport of side `viewport`
 * (screen pixels) at `scale` screen pixels per picture pixel, its top-left corner at (x, y) in the
 * viewport. It always covers the viewport, so the crop never shows anything beyond the picture.
 */
export interface CropView {
  scale: number
  x: number
  y: number
}

export interface Point {
  x: number
  y: number
}

/** How far past covering the viewport the picture may be enlarged. */
export const MAX_ZOOM = 4

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)

/** The scale at which the picture's shorter side just fills the viewport. */
export const coverScale = (image: Size, viewport: number) => viewport / Math.min(image.width, image.height)

/** The zoom of a view, 1 when the picture just covers the viewport. */
export const zoomOf = (view: CropView, image: Size, viewport: number) => view.scale / coverScale(image, viewport)

/** Keeps the picture over the whole viewport. */
export function clampView(view: CropView, image: Size, viewport: number): CropView {
  const scale = clamp(view.scale, coverScale(image, viewport), coverScale(image, viewport) * MAX_ZOOM)
  return {
    scale,
    x: clamp(view.x, viewport - image.width * scale, 0),
    y: clamp(view.y, viewport - image.height * scale, 0),
  }
}

/** The picture centred and just covering the viewport. */
export function fitView(image: Size, viewport: number): CropView {
  const scale = coverScale(image, viewport)
  return { scale, x: (viewport - image.width * scale) / 2, y: (viewport - image.height * scale) / 2 }
}

export function moveView(view: CropView, image: Size, viewport: number, dx: number, dy: number): CropView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, image, viewport)
}

/**
 * Sets the zoom (1 … MAX_ZOOM), keeping the picture point under `focus` where it is; the focus is
 * the viewport's centre unless given (a pinch's midpoint, the mouse position).
 */
export function zoomView(view: CropView, image: Size, viewport: number, zoom: number, focus?: Point): CropView {
  const at = focus ?? { x: viewport / 2, y: viewport / 2 }
  const scale = coverScale(image, viewport) * clamp(zoom, 1, MAX_ZOOM)
  const ratio = scale / view.scale
  return clampView({ scale, x: at.x - (at.x - view.x) * ratio, y: at.y - (at.y - view.y) * ratio }, image, viewport)
}

/** The square of the picture the viewport shows, kept inside the picture against rounding. */
export function cropSquare(view: CropView, image: Size, viewport: number): SquareRect {
  const size = Math.min(viewport / view.scale, image.width, image.height)
  return {
    x: clamp(-view.x / view.scale, 0, image.width - size),
    y: clamp(-view.y / view.scale, 0, image.height - size),
    size,
  }
}
