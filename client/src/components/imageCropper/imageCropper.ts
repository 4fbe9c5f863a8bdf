import {
  clampView,
  cropSquare,
  fitView,
  moveView,
  zoomOf,
  zoomView,
  type CropView,
  type Point,
} from './geometry'
import type { LoadedImage, LocalFile, Media } from '../../platform/media'

/** Side of the square picture the cropper hands on. */
export const OUTPUT_SIZE = 512

/**
 * A square cropper: the user picks a picture, drags it and zooms it inside a square viewport, and
 * confirms; the cropper then hands on the square as a file.
 */
export class ImageCropper {
  image: LoadedImage | undefined = undefined
  view: CropView = { scale: 1, x: 0, y: 0 }
  /** Side of the viewport in screen pixels, as laid out. */
  viewport = 300
  loading = false
  error = ''

  constructor(private readonly media: Media) {}

  get zoom(): number {
    return this.image ? zoomOf(this.view, this.image, this.viewport) : 1
  }

  /** Where the view draws the picture inside the viewport. */
  get imageStyle(): Record<string, string> {
    if (!this.image) return {}
    const { scale, x, y } = this.view
    return {
      width: `${this.image.width}px`,
      height: `${this.image.height}px`,
      transform: `translate(${x}px, ${y}px) scale(${scale})`,
    }
  }

  async pick(file: Blob): Promise<void> {
    this.loading = true
    this.error = ''
    try {
      const image = await this.media.loadImage(file)
      this.clear()
      this.image = image
      this.view = fitView(image, this.viewport)
    } catch {
      this.error = '无法读取这张图片，请换一张'
    } finally {
      this.loading = false
    }
  }

  /** The view measured its viewport; the crop stays the same part of the picture. */
  setViewport(side: number): void {
    if (side <= 0 || side === this.viewport) return
    const ratio = side / this.viewport
    this.viewport = side
    if (this.image) {
      const { scale, x, y } = this.view
      this.view = clampView({ scale: scale * ratio, x: x * ratio, y: y * ratio }, this.image, side)
    }
  }

  move(dx: number, dy: number): void {
    if (this.image) this.view = moveView(this.view, this.image, this.viewport, dx, dy)
  }

  zoomTo(zoom: number, focus?: Point): void {
    if (this.image) this.view = zoomView(this.view, this.image, this.viewport, zoom, focus)
  }

  zoomBy(factor: number, focus?: Point): void {
    this.zoomTo(this.zoom * factor, focus)
  }

  /** The cropped square, or nothing when no picture is chosen or it cannot be cut. */
  async confirm(): Promise<LocalFile | undefined> {
    if (!this.image) return undefined
    try {
      return await this.media.cropSquare(this.image, cropSquare(this.view, this.image, this.viewport), OUTPUT_SIZE)
    } catch {
      this.error = '图片处理失败，请重试'
      return undefined
    }
  }

  /** Drops the chosen picture. */
  clear(): void {
    if (this.image) this.media.release(this.image)
    this.image = undefined
    this.error = ''
  }
}
