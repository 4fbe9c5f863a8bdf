import os from 'node:os'
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify'
import pino from 'pino'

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

/** The request as the access log shows it. */
export const accessLogSerializers = {
  req: (request: FastifyRequest) => ({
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
 * The access log's lines for the answers given before the framework (http/keptReads.ts, all of
 * them successes), written as
 * the logger writes the framework's: the same members in the same order. What is the same for
 * every ask of one address is serialised once, when the address is learnt.
 */
export class CompletedLines {
  readonly #base = `,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly output: pino.DestinationStream,
  ) {}

  /** The serialised request up to the caller's address, for a request that asks `url` of `host`. */
  static requestOf(method: string, url: string, host: string): string {
    return `"req":{"method":${JSON.stringify(method)},"url":${JSON.stringify(redactedUrl(url))},"host":${JSON.stringify(host)},"remoteAddress":`
  }

  /** The serialised caller, from a connection whose address and port are known. */
  static callerOf(remoteAddress: string, remotePort: number): string {
    return `${JSON.stringify(remoteAddress)},"remotePort":${remotePort}`
  }

  /** Whether the log's level takes these lines: when it does not, nothing need be gathered for them. */
  get logging(): boolean {
    return pino.levels.values[this.log.level]! <= pino.levels.values.info!
  }

  /** Logs the answer to `request` (from `requestOf`) by `caller` (from `callerOf`), `responseTime` ms after it came. */
  write(reqId: string, request: string, caller: string, responseTime: number): void {
    if (!this.logging) return
    this.output.write(
      `{"level":30,"time":${Date.now()}${this.#base},"reqId":${JSON.stringify(reqId)},${request}${caller}},` +
        `"res":{"statusCode":200},"responseTime":${responseTime},"msg":"request completed"}\n`,
    )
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
