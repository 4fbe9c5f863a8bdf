import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'

/**
 * Query members whose values never reach the log: sign-in names, codes, passwords, tokens, and the
 * signatures that open lesson videos for hours.
 */
const secretMembers = new Set(['account', 'phone', 'code', 'pwd', 'pwd_pwd', 'password', 'token', 'signature'])

/** `url` with the value of each secret member of its query replaced; the rest as it came. */
export function redactedUrl(url: string): string {
  const start = url.indexOf('?')
  if (start < 0) return url
  const members = url
    .slice(start + 1)
    .split('&')
    .map((member) => {
      // Decoded as the query parser decodes it, so "p%77d" is caught as "pwd".
      const [name] = new URLSearchParams(member).keys()
      return name !== undefined && secretMembers.has(name.toLowerCase()) ? `${member.split('=')[0]}=[redacted]` : member
    })
  return `${url.slice(0, start)}?${members.join('&')}`
}

/** What the access log reads of a request: the framework's, or one answered before it (http/keptReads.ts). */
export interface LoggedRequest {
  method: string
  url: string
  host: string
  ip: string | undefined
  socket?: { remotePort?: number }
}

/** The request as the access log shows it. */
export const accessLogSerializers = {
  req: (request: LoggedRequest) => ({
    method: request.method,
    url: redactedUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  }),
}

/** Request ids as the framework's own: "req-1", "req-2"… counted in base 36, within a small integer. */
export function requestIds(): () => string {
  let last = 0
  return () => {
    last = (last + 1) & 0x7fffffff
    return `req-${last.toString(36)}`
  }
}

/**
 * One line for each answered request, once it is answered: the request as `accessLogSerializers`
 * shows it, its status and its time. Fastify's own writes two, one as the request comes in.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime }
    if (error) reply.log.error({ ...line, err: error }, 'request errored')
    else reply.log.info(line, 'request completed')
  }
}
