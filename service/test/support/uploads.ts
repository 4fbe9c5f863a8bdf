import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { bearer, type TestService } from './service'

/** A real PNG of the given size, black pixels. */
export function png(width = 2, height = 2): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(zlib.crc32(body))
    return Buffer.concat([length, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const pixels = Buffer.alloc((width * 3 + 1) * height)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A PNG padded to exactly `bytes`. */
export const pngOfSize = (bytes: number) => Buffer.concat([png(1, 1), Buffer.alloc(bytes - png(1, 1).length)])

export const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(40)])
export const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(24)])

export interface FilePart {
  filename: string
  type: string
  data: Buffer
}

/** The form the client sends: the picture in part "file" and the field `user`. */
export function uploadForm(file: FilePart | undefined) {
  const boundary = '----quorvant-test-boundary'
  const pieces: Buffer[] = [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n`)]
  if (file) {
    pieces.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    )
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(pieces), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** Uploads `file` as the client does, signed in with `token`. */
export function uploadTo(service: TestService, token: string, file: FilePart | undefined) {
  const form = uploadForm(file)
  return service.call<{ url: string }>({
    method: 'POST',
    url: '/api/upload',
    payload: form.payload,
    headers: { ...bearer(token), 'content-type': form.contentType },
  })
}

/** The names of the files in the service's uploads folder. */
export const storedFilesOf = (service: TestService) => fs.readdirSync(path.join(service.config.dataDir, 'uploads'))
