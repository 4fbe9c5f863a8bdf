/** A file chosen or made on the device, such as a picture to upload. */
export interface LocalFile {
  name: string
  data: Blob
}

export interface Size {
  width: number
  height: number
}

/** A square of a picture, in picture pixels. */
export interface SquareRect {
  x: number
  y: number
  size: number
}

/** A decoded picture: its size in pixels and an address the view can show it from. */
export interface LoadedImage extends Size {
  url: string
}

/** Choosing pictures on the device and cutting them to a square. */
export interface Media {
  /** Asks the user for one picture (the camera where `camera` is set); undefined when they give up. */
  chooseImage(options?: { camera?: boolean }): Promise<LocalFile | undefined>
  /** Decodes a chosen file; rejects when it is no picture the device can read. */
  loadImage(file: Blob): Promise<LoadedImage>
  /** Cuts `rect` out of the picture into a JPEG of `size` × `size` pixels. */
  cropSquare(image: LoadedImage, rect: SquareRect, size: number): Promise<LocalFile>
  /** Lets go of a picture that is no longer shown. */
  release(image: LoadedImage): void
}
