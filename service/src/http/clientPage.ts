import fs from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { withFirstBanner } from './markup'

type Encoding = 'br' | 'gzip' | 'identity'

interface Rendered {
  key: string
  bodies: Record<Encoding, Buffer>
}

/** The first encoding the caller accepts of the ones the page is kept in. */
function encodingFor(accepted: string | undefined): Encoding {
  const names = (accepted ?? '').split(',').map((part) => part.split(';')[0]!.trim().toLowerCase())
  if (names.includes('br')) return 'br'
  if (names.includes('gzip')) return 'gzip'
  return 'identity'
}

/**
 * Serves the client's index page with the first banner `picture` written in. The page is read
 * afresh whenever the build has changed it, so a new build shows at the next visit; the page with
 * its hint is kept compressed until the build or the picture changes.
 */
export function clientPageServer(clientDist: string, picture: (request: FastifyRequest) => Promise<string | undefined>) {
  const file = path.join(clientDist, 'index.html')
  let kept: Rendered | undefined
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const [{ mtimeMs, size }, preload] = await Promise.all([fs.promises.stat(file), picture(request)])
    const key = `${mtimeMs}:${size}:${preload ?? ''}`
    if (kept?.key !== key) {
      const page = Buffer.from(withFirstBanner(await fs.promises.readFile(file, 'utf8'), preload))
      kept = {
        key,
        bodies: {
          br: brotliCompressSync(page, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          gzip: gzipSync(page, { level: 9 }),
          identity: page,
        },
      }
    }
    const encoding = encodingFor(request.headers['accept-encoding'])
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('vary', 'accept-encoding')
    if (encoding !== 'identity') reply.header('content-encoding', encoding)
    return reply.send(kept.bodies[encoding])
  }
}
