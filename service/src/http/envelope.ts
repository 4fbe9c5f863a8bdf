/** Every answer of the service is one of these: `{ code, msg, data }`. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const Codes = {
  ok: 200,
  /** The caller must sign in (again) before this action. */
  signIn: 300,
  /** A failure with a message meant for the user. */
  failed: 400,
  /** A quiet refusal: the client shows nothing. */
  refused: 401,
  notFound: 404,
  internal: 500,
} as const

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: Codes.ok, msg, data }
}

/** The client judges answers by `code` alone; the status line still tells proxies and logs the truth. */
export function httpStatusOf(code: number): number {
  switch (code) {
    case Codes.ok:
      return 200
    case Codes.signIn:
    case Codes.refused:
      return 401
    case Codes.failed:
      return 400
    case Codes.notFound:
      return 404
    default:
      return 500
  }
}

/** Thrown anywhere in a handler; the central error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = httpStatusOf(code),
  ) {
    super(message)
  }
}

export const fail = (msg: string) => new ApiError(Codes.failed, msg)
