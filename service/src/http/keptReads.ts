import type { IncomingMessage, ServerResponse } from 'node:http'
import { performance } from 'node:perf_hooks'
import { Lru } from '../db/lru'
import { CompletedLines } from './accessLog'
import { jsonType } from './envelope'
import type { SharedAnswers } from './sharedAnswers'

declare module 'fastify' {
  interface FastifyInstance {
    /** Where endpoints teach the addresses they answer from kept answers. */
    keptReads?: KeptReads
  }
}

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void

/** What the way in for kept reads needs of the service: what every answer carries and who may ask. */
export interface KeptReadsOptions {
  /** The security headers, as every answer carries them. */
  headers: Record<string, string>
  /** The host check: whether a Host header names this service. */
  hostAllowed(host: string): boolean
  /** The id of the next request, as the framework's log lines give it. */
  nextRequestId(): string
}

interface Learnt {
  shared: SharedAnswers
  key: string
  /** The request as its log line shows it, up to the caller. */
  logged: string
}

/** Bodiless GETs alone are answered here; the framework reads and answers anything else as it always does. */
const isBodilessGet = ({ method, headers }: IncomingMessage) =>
  method === 'GET' && headers['transfer-encoding'] === undefined && (headers['content-length'] ?? '0') === '0'

/** The raw address as asked, with the host it was asked by: the same pair asks the same. */
const addressOf = (request: IncomingMessage) => `${request.headers.host ?? ''} ${request.url}`

/**
 * The way in for reads answered from kept answers. An endpoint that answers a bodiless GET from
 * a kept answer teaches its raw address (with its Host header) here; later asks of that address
 * are answered here, before the framework's routing, hooks and reply, from the kept answer while
 * the content version it was kept at holds, with what the framework would send: the same host
 * check, security headers, bytes and access log line. Anything else, and any address whose answer
 * is not kept at the current version, goes on to the framework, which builds and keeps it again.
 */
export class KeptReads {
  readonly #learnt = new Lru<string, Learnt>(1024)
  readonly #headerList: string[]
  readonly #headers = new WeakMap<Buffer, string[]>()
  #lines: CompletedLines | undefined
  #open = true

  constructor(private readonly options: KeptReadsOptions) {
    this.#headerList = [...Object.entries(options.headers).flat(), 'content-type', jsonType]
  }

  /** Lines of answered requests go to `lines`, beside the framework's; none before they are given. */
  logTo(lines: CompletedLines): void {
    this.#lines = lines
  }

  /**
   * `request` was answered with the answer kept in `shared` under `key`. Only addresses asked by a
   * host the service answers are learnt: the host is part of the address, so no later ask of it
   * needs the check again.
   */
  learn(request: IncomingMessage, shared: SharedAnswers, key: string): void {
    const host = request.headers.host ?? ''
    if (!this.#open || !isBodilessGet(request) || !this.options.hostAllowed(host)) return
    const logged = CompletedLines.requestOf(request.method!, request.url!, host)
    this.#learnt.set(addressOf(request), { shared, key, logged })
  }

  /** From now on every request goes on to the framework (which refuses them while it closes). */
  close(): void {
    this.#open = false
    this.#learnt.clear()
  }

  /** The server's request handler: answers what it can, and gives the rest to `onward`. */
  handlerBefore(onward: RequestHandler): RequestHandler {
    return (request, response) => {
      const learnt = this.#open && isBodilessGet(request) ? this.#learnt.get(addressOf(request)) : undefined
      if (learnt) void this.#answer(request, response, learnt, onward)
      else onward(request, response)
    }
  }

  async #answer(request: IncomingMessage, response: ServerResponse, { shared, key, logged }: Learnt, onward: RequestHandler): Promise<void> {
    const start = performance.now()
    const { remoteAddress, remotePort } = request.socket
    let bytes: Buffer | undefined
    try {
      bytes = await shared.kept(key)
    } catch {
      // The framework answers it and tells what went wrong.
    }
    if (!bytes || !this.#open || remoteAddress === undefined || remotePort === undefined) return onward(request, response)
    const reqId = this.options.nextRequestId()
    response.writeHead(200, this.#headersOf(bytes))
    const lines = this.#lines
    if (!lines?.logging) return void response.end(bytes)
    response.end(bytes, () => lines.write(reqId, logged, CompletedLines.callerOf(remoteAddress, remotePort), performance.now() - start))
  }

  /** The headers of an answer of `bytes`, made once for each kept answer. */
  #headersOf(bytes: Buffer): string[] {
    let headers = this.#headers.get(bytes)
    if (!headers) this.#headers.set(bytes, (headers = [...this.#headerList, 'content-length', String(bytes.length)]))
    return headers
  }
}
