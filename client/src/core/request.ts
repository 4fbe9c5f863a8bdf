import type { HttpAnswer, HttpClient } from '../platform/http'
import type { LocalFile } from '../platform/media'
import { isRecord } from './answers'
import type { Ui } from '../platform/ui'
import { bearer, EXPIRED_SIGN_IN, TOKEN_HEADER } from '../../../protocol/session'
import { loginPage } from '../../../protocol/pages'
import type { Session } from './session'
import type { Settings } from './settings'

export type Params = Record<string, unknown>

/**
 * For callers that must tell a refusal from a success without data. `unreachable` marks an
 * exchange that got no answer at all: the page does nothing, but may take the next tap.
 */
export type Outcome<T> = { ok: true; data: T | undefined } | { ok: false; unreachable?: true }

/** The service answered, whether it agreed or refused. */
export const answered = (outcome: Outcome<unknown>) => outcome.ok || !outcome.unreachable

export interface Api {
  /** Completes with `data` on success, with nothing on a refusal; never on "sign in again". */
  Request<T = unknown>(endpoint: string, params?: Params, method?: string): Promise<T | undefined>
  /** The same exchange, telling success from refusal; it completes on a transport failure too. */
  call<T = unknown>(endpoint: string, params?: Params, method?: string): Promise<Outcome<T>>
  /** Completes with the stored file's path, or with nothing when the upload failed. */
  Upload(file: LocalFile): Promise<string | undefined>
}

export interface ApiDeps {
  http: HttpClient
  session: Pick<Session, 'token' | 'expire'>
  router: { replace(address: string): boolean }
  ui: Pick<Ui, 'toast' | 'hideLoading'>
  settings: Pick<Settings, 'ServerBase' | 'requestTimeoutMs' | 'uploadTimeoutMs'>
}

export { EXPIRED_SIGN_IN }
const FALLBACK_FAILURE = '操作错误'

/** Raised when no answer arrived at all. */
export class TransportError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause))
  }
}

const never = <T>() => new Promise<T>(() => {})

export function createApi(deps: ApiDeps): Api {
  const { http, session, router, ui, settings } = deps

  const authorization = (params: Params) => {
    const own = params.token
    const token = typeof own === 'string' && own !== '' ? own : session.token
    return { [TOKEN_HEADER]: bearer(token) }
  }

  async function exchange(endpoint: string, params: Params = {}, method = 'get'): Promise<Outcome<unknown>> {
    const verb = method.toUpperCase()
    let url = `${settings.ServerBase}/api/${endpoint}`
    const headers: Record<string, string> = authorization(params)
    let body: string | undefined
    if (verb === 'GET') {
      const query = queryString(params)
      if (query) url += `?${query}`
    } else {
      body = JSON.stringify(params)
      headers['Content-Type'] = 'application/json'
    }
    let answer: HttpAnswer
    try {
      answer = await http.send({ url, method: verb, headers, body, timeoutMs: settings.requestTimeoutMs })
    } catch (error) {
      ui.hideLoading()
      throw new TransportError(error)
    }
    const envelope = parseObject(answer.bodyText)
    const code = readCode(envelope?.code)
    const msg = typeof envelope?.msg === 'string' ? envelope.msg : ''
    if (code === 200 || code === 0) return { ok: true, data: envelope?.data ?? undefined }
    if (code === 300) {
      router.replace(loginPage)
      return never()
    }
    if (code === 400) {
      if (msg === EXPIRED_SIGN_IN) session.expire()
      ui.toast(msg || FALLBACK_FAILURE)
    }
    return { ok: false }
  }

  return {
    async Request<T>(endpoint: string, params?: Params, method?: string) {
      const outcome = await exchange(endpoint, params, method)
      return (outcome.ok ? outcome.data : undefined) as T | undefined
    },
    call: <T>(endpoint: string, params?: Params, method?: string) =>
      exchange(endpoint, params, method).catch((error: unknown) => {
        if (error instanceof TransportError) return { ok: false, unreachable: true }
        throw error
      }) as Promise<Outcome<T>>,
    async Upload(file) {
      try {
        const answer = await http.upload({
          url: `${settings.ServerBase}/api/upload`,
          headers: { [TOKEN_HEADER]: bearer(session.token) },
          fileField: 'file',
          file: file.data,
          fileName: file.name,
          fields: { user: 'test' },
          timeoutMs: settings.uploadTimeoutMs,
        })
        const data = parseObject(answer.bodyText)?.data
        const url = isRecord(data) ? data.url : undefined
        return typeof url === 'string' && url !== '' ? url : undefined
      } catch {
        return undefined
      }
    },
  }
}

/**
 * A page's view of the API: once the page is closed (its `lifetime` aborted) its continuations
 * never run, and a transport failure simply ends the page's follow-up.
 */
export function pageApi(api: Api, lifetime: AbortSignal): Api {
  const guard =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A) =>
      new Promise<R>((resolve) => {
        operation(...args).then(
          (value) => {
            if (!lifetime.aborted) resolve(value)
          },
          () => undefined,
        )
      })
  return {
    Request: guard(api.Request) as Api['Request'],
    call: guard(api.call) as Api['call'],
    Upload: guard(api.Upload),
  }
}

function queryString(params: Params): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/**
 * The envelope's code by numeric value: a number, or the text of one. Anything else (missing,
 * null, blank text, a flag, a list) is no code at all, so it can never read as the success 0.
 */
function readCode(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const code = Number(value)
  return Number.isFinite(code) ? code : undefined
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}
