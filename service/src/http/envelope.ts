import { Codes, type Envelope } from '../../../protocol/envelope'

export { Codes, type Envelope }

/** The content type of every envelope. */
export const jsonType = 'application/json; charset=utf-8'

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
