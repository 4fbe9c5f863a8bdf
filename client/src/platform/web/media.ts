/*
 * Picks, decodes and crops pictures with browser elements. Loading creates an object URL that the
 * loaded picture carries; cropping decodes that same URL again, so it has to happen before the
 * picture is released.
 */
import type { Media } from '../media'

const JPEG_QUALITY = 0.9

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the file is not a readable picture'))
    img.src = url
  })
}

export const webMedia: Media = {
  chooseImage: ({ camera = false } = {}) =>
    new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (camera) input.setAttribute('capture', 'environment')
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        resolve(file ? { name: file.name, data: file } : undefined)
      })
      // Closing the file dialog without a choice fires cancel rather than change; without this
      // listener the promise would stay pending.
      input.addEventListener('cancel', () => resolve(undefined))
      input.click()
    }),

  async loadImage(file) {
    const url = URL.createObjectURL(file)
    try {
      const img = await decode(url)
      return { url, width: img.naturalWidth, height: img.naturalHeight }
    } catch (error) {
      // On failure no LoadedImage reaches the caller to release, so the URL is revoked here.
      URL.revokeObjectURL(url)
      throw error
    }
  },

  async cropSquare(image, rect, size) {
    const img = await decode(image.url)
    const canvas = document.createElement('canvas')
    canvas.width = size
    canvas.height = size
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas to draw on')
    // JPEG has no transparency: a transparent picture goes on white, not black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, size, size)
    context.imageSmoothingQuality = 'high'
    // Scales the chosen square to fill the canvas: a rect of 600 at (100, 50) cut to size 300 is
    // drawn at half scale.
    context.drawImage(img, rect.x, rect.y, rect.size, rect.size, 0, 0, size, size)
    const data = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY),
    )
    return { name: 'cropped.jpg', data }
  },

  release: (image) => URL.revokeObjectURL(image.url),
}
