/** Every answer of the service is one of these: `{ code, msg, data }`. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The envelope's codes, as client and service read them. */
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

/** Lists that page answer this shape. */
export interface PagedAnswer<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}
