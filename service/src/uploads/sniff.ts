/**
 * Tells JPEG, PNG and WebP apart by a buffer's leading bytes, and ties each kind to one MIME type
 * and one file extension.
 */
export interface ImageKind {
  mime: 'image/jpeg' | 'image/png' | 'image/webp'
  extension: 'jpg' | 'png' | 'webp'
}

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte)

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

const jpeg: ImageKind = { mime: 'image/jpeg', extension: 'jpg' }
const png: ImageKind = { mime: 'image/png', extension: 'png' }
const webp: ImageKind = { mime: 'image/webp', extension: 'webp' }
export const imageKinds = [jpeg, png, webp]

/** The picture kind told by the file's first bytes; the name and the declared type are not trusted. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png
  // In a RIFF file bytes 4 to 7 hold a size that varies, so they are skipped; a match needs at
  // least 12 bytes.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return webp
  return undefined
}
