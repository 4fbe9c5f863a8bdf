import type { FastifyInstance } from 'fastify'
import type { Config } from '../config'

/** The origins of the configured addresses that are set, each once, space-separated. */
const originsOf = (...addresses: Array<string | undefined>) =>
  [...new Set(addresses.filter((address) => address !== undefined).map((address) => new URL(address).origin))].join(' ')

/**
 * The web client loads scripts and styles only from its own files (the build inlines none) and
 * talks only to itself and the service it was built for. Pictures and videos also come from the
 * picture hosts, from data: addresses, and from blob: addresses (the avatar cropper shows the
 * chosen picture from one). No other site may frame its pages.
 */
export function contentPolicy(config: Config): string {
  const { serverBase, imgUrl } = config.client
  const pictures = `'self' data: blob: ${originsOf(serverBase, imgUrl, config.publicBase)}`.trim()
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${pictures}`,
    `media-src ${pictures}`,
    `connect-src ${`'self' ${originsOf(serverBase)}`.trim()}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** What every answer carries, the client's pages and the API's envelopes alike. */
export function securityHeaders(config: Config): Record<string, string> {
  return {
    'content-security-policy': contentPolicy(config),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  }
}

export function installSecurityHeaders(app: FastifyInstance, headers: Record<string, string>): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers)
    done()
  })
}
