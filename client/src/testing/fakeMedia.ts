import type { LoadedImage, LocalFile, Media, SquareRect } from '../platform/media'

/**
 * Pictures without a device: a file "decodes" to the size set for it (or fails when none is set),
 * and crops are recorded and answered with a small file.
 */
export class FakeMedia implements Media {
  readonly crops: Array<{ image: LoadedImage; rect: SquareRect; size: number }> = []
  readonly released: LoadedImage[] = []
  private sizes = new Map<Blob, { width: number; height: number }>()
  private chosen: LocalFile | undefined
  cropFails = false

  /** A picture file of the given size. */
  picture(width: number, height: number): Blob {
    const file = new Blob([`${width}x${height}`], { type: 'image/png' })
    this.sizes.set(file, { width, height })
    return file
  }

  /** What the next `chooseImage` hands back. */
  choose(file: LocalFile | undefined): this {
    this.chosen = file
    return this
  }

  /** The options of every `chooseImage`, in order. */
  readonly chooserCalls: Array<{ camera?: boolean }> = []

  async chooseImage(options: { camera?: boolean } = {}): Promise<LocalFile | undefined> {
    this.chooserCalls.push(options)
    return this.chosen
  }

  async loadImage(file: Blob): Promise<LoadedImage> {
    const size = this.sizes.get(file)
    if (!size) throw new Error('not a picture')
    return { url: `blob:fake/${this.sizes.size}`, ...size }
  }

  async cropSquare(image: LoadedImage, rect: SquareRect, size: number): Promise<LocalFile> {
    if (this.cropFails) throw new Error('cannot encode')
    this.crops.push({ image, rect, size })
    return { name: 'cropped.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) }
  }

  release(image: LoadedImage): void {
    this.released.push(image)
  }
}
