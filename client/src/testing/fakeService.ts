import type { HttpAnswer, HttpClient, HttpRequest, HttpUpload } from '../platform/http'

export interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

/** What a fake endpoint receives: the parsed parameters and the exchange as sent. */
export interface FakeCall {
  endpoint: string
  method: string
  params: Record<string, string | unknown>
  headers: Record<string, string>
  url: string
}

/** An answer: an envelope, a raw body text, or a failure of the exchange. */
export type FakeAnswer = Envelope | { raw: string; status?: number } | { fail: Error }

type Handler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>

/**
 * The service as pages see it, in memory. Endpoints answer with envelopes set per test; unknown
 * endpoints answer code 404. Every exchange is recorded. `hold()` keeps answers back so a test can
 * release them in any order.
 */
export class FakeService implements HttpClient {
  readonly calls: FakeCall[] = []
  readonly uploads: HttpUpload[] = []
  private handlers = new Map<string, Handler>()
  private uploadHandler: (upload: HttpUpload) => FakeAnswer | Promise<FakeAnswer> = () => ({ code: 404 })
  private held: Array<() => void> | undefined
  private answering = 0

  constructor(private readonly base = 'http://service.test') {}

  /** Answers `endpoint` (exactly as the client passes it) with a fixed answer or a function. */
  on(endpoint: string, answer: FakeAnswer | Handler): this {
    this.handlers.set(endpoint, typeof answer === 'function' ? answer : () => answer)
    return this
  }

  /** Success envelope with `data`. */
  ok(endpoint: string, data: unknown): this {
    return this.on(endpoint, { code: 200, msg: 'success', data })
  }

  onUpload(answer: (upload: HttpUpload) => FakeAnswer | Promise<FakeAnswer>): this {
    this.uploadHandler = answer
    return this
  }

  hold(): void {
    this.held = []
  }

  /** Releases held answers; `order` picks them by position, default all in arrival order. */
  release(order?: number[]): void {
    const held = this.held ?? []
    const picked = order ? order.map((i) => held[i]!) : held
    picked.forEach((go) => go())
    this.held = order ? held.filter((_, i) => !order.includes(i)) : undefined
  }

  /** Whether no answer is being made; held answers wait for the test, not for the service. */
  get idle(): boolean {
    return this.answering === 0
  }

  callsTo(endpoint: string): FakeCall[] {
    return this.calls.filter((c) => c.endpoint === endpoint)
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const prefix = `${this.base}/api/`
    if (!request.url.startsWith(prefix)) throw new Error(`unexpected address ${request.url}`)
    const [pathPart, queryPart] = request.url.slice(prefix.length).split('?')
    const endpoint = pathPart!
    const params: Record<string, unknown> =
      request.method === 'GET'
        ? Object.fromEntries(new URLSearchParams(queryPart ?? ''))
        : (JSON.parse(request.body ?? '{}') as Record<string, unknown>)
    const call: FakeCall = { endpoint, method: request.method, params, headers: request.headers, url: request.url }
    this.calls.push(call)
    const handler = this.handlers.get(endpoint) ?? (() => ({ code: 404, msg: 'not found' }))
    if (this.held) await new Promise<void>((go) => this.held!.push(go))
    this.answering++
    try {
      return toAnswer(await handler(call))
    } finally {
      this.answering--
    }
  }

  async upload(upload: HttpUpload): Promise<HttpAnswer> {
    this.uploads.push(upload)
    return toAnswer(await this.uploadHandler(upload))
  }
}

function toAnswer(answer: FakeAnswer): HttpAnswer {
  if ('fail' in answer) throw answer.fail
  if ('raw' in answer && typeof answer.raw === 'string') return { status: answer.status ?? 200, bodyText: answer.raw }
  return { status: 200, bodyText: JSON.stringify(answer) }
}
