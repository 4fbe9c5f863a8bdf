import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { z } from 'zod'
import type { Clock } from '../config'
import { hmacHex, sameSignature } from '../db/keys'
import { ApiError, Codes } from '../http/envelope'

/**
 * Lesson videos are served only at signed addresses that expire: clips are shared between lessons,
 * so a lasting public address of a free lesson would open the locked ones too. An address outlives
 * a page left open for an afternoon; every load of the lesson list signs fresh ones.
 */
export const mediaLifeMs = 6 * 60 * 60 * 1000

export const mediaPath = '/media/lessons/'

const messageOf = (lessonId: number, expires: number) => `lesson:${lessonId}:${expires}`

export interface MediaSigner {
  /** The absolute address of the lesson's video, valid for `mediaLifeMs` from now. */
  linkOf(base: string, lessonId: number): Promise<string>
}

export function mediaSigner(key: () => Promise<Buffer>, clock: Clock): MediaSigner {
  return {
    async linkOf(base, lessonId) {
      const expires = Math.floor((clock.now() + mediaLifeMs) / 1000)
      const signature = hmacHex(await key(), messageOf(lessonId, expires))
      return `${base}${mediaPath}${lessonId}.webm?expires=${expires}&signature=${signature}`
    },
  }
}

const refused = () => new ApiError(Codes.failed, '视频地址无效或已过期，请重新打开课程', 403)

const mediaQuery = z.object({
  expires: z.coerce.number().int().positive(),
  signature: z.string().regex(/^[0-9a-f]{64}$/),
})

/**
 * GET /media/lessons/<lesson id>.webm?expires=…&signature=…, with byte ranges so that players can
 * seek. `clipOf` names the lesson's file in `mediaDir`, or nothing for an unknown lesson.
 */
export function serveLessonMedia(
  app: FastifyInstance,
  options: { key: () => Promise<Buffer>; clock: Clock; mediaDir: string; clipOf(lessonId: number): Promise<string | undefined> },
): void {
  app.get(`${mediaPath}:file`, { exposeHeadRoute: false }, async (request, reply) => {
    const lessonId = Number(/^([1-9]\d{0,9})\.webm$/.exec((request.params as { file: string }).file)?.[1])
    const query = mediaQuery.safeParse(request.query)
    if (!lessonId || !query.success) throw refused()
    const { expires, signature } = query.data
    const expected = hmacHex(await options.key(), messageOf(lessonId, expires))
    if (!sameSignature(signature, expected) || expires * 1000 <= options.clock.now()) throw refused()
    const clip = await options.clipOf(lessonId)
    if (!clip) throw refused()
    return sendRange(reply, path.join(options.mediaDir, clip), request.headers.range)
  })
}

/** Sends a clip of the media folder whole, or the one byte range the player asks for. */
export async function sendRange(reply: FastifyReply, file: string, range: string | undefined): Promise<FastifyReply> {
  const { size } = await fs.promises.stat(file)
  reply
    .header('content-type', 'video/webm')
    .header('accept-ranges', 'bytes')
    // The address is personal and short-lived: no shared cache keeps it.
    .header('cache-control', 'private, max-age=3600')
  const wanted = range === undefined ? { start: 0, end: size - 1 } : byteRange(range, size)
  if (!wanted) {
    reply.header('content-range', `bytes */${size}`)
    throw new ApiError(Codes.failed, '请求的视频范围不正确', 416)
  }
  if (range !== undefined) reply.status(206).header('content-range', `bytes ${wanted.start}-${wanted.end}/${size}`)
  reply.header('content-length', wanted.end - wanted.start + 1)
  return reply.send(fs.createReadStream(file, wanted))
}

/** One range of a Range header ("bytes=0-", "bytes=100-199", "bytes=-500"), or nothing when it cannot be served. */
export function byteRange(header: string, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '') || size === 0) return undefined
  const [first, last] = [match[1]!, match[2]!]
  if (first === '') {
    const length = Math.min(Number(last), size)
    return length > 0 ? { start: size - length, end: size - 1 } : undefined
  }
  const start = Number(first)
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1)
  return start <= end ? { start, end } : undefined
}
