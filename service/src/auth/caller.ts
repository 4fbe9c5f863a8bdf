import type { FastifyRequest } from 'fastify'
import { EXPIRED_SIGN_IN } from '../../../protocol/session'
import type { AppContext } from '../domain'
import { ApiError, Codes, fail } from '../http/envelope'
import { callerOf, type Caller, type SignedInUser } from './sessions'

type Context = Pick<AppContext, 'db' | 'config'>

/**
 * Who is calling, for every domain. The user is identified by the "Authori-zation" bearer token
 * alone: a `uid`, `user_id` or `token` parameter never selects anybody.
 *
 * - `optionalUser` for public reads: no token, or one that lapsed, reads as signed out.
 * - `requireOwnRead` for reads of the caller's own data: no token is a quiet refusal (code 401);
 *   a lapsed token is code 400 with `expiredSignIn`, which makes the client drop it.
 * - `requireUser` for actions: no token is code 300 (the client opens the login page); a lapsed
 *   token is code 400 with `expiredSignIn`.
 */
export type { SignedInUser } from './sessions'

/** The exact text by which the client recognises a sign-in that has run out. */
export const expiredSignIn = EXPIRED_SIGN_IN

/** Told once per request: an endpoint's `caller` check and its handler both ask. */
const told = new WeakMap<FastifyRequest, Promise<Caller>>()

function callerOnce(context: Context, request: FastifyRequest): Promise<Caller> {
  let caller = told.get(request)
  if (!caller) {
    caller = callerOf(context.db, request, context.config.clock.now())
    told.set(request, caller)
  }
  return caller
}

export async function optionalUser(context: Context, request: FastifyRequest): Promise<SignedInUser | undefined> {
  const caller = await callerOnce(context, request)
  return caller.kind === 'user' ? caller.user : undefined
}

export async function requireOwnRead(context: Context, request: FastifyRequest): Promise<SignedInUser> {
  return required(context, request, Codes.refused)
}

export async function requireUser(context: Context, request: FastifyRequest): Promise<SignedInUser> {
  return required(context, request, Codes.signIn)
}

/** `requireUser` as an endpoint's `caller` check, so an action refuses anonymous callers before parsing. */
export const userRequired = (context: Context) => (request: FastifyRequest) => requireUser(context, request)

/** The refusal of an anonymous caller is made only when refused: an error takes its stack when made. */
async function required(context: Context, request: FastifyRequest, anonymousCode: number): Promise<SignedInUser> {
  const caller = await callerOnce(context, request)
  if (caller.kind === 'anonymous') throw new ApiError(anonymousCode, '请先登录')
  if (caller.kind === 'lapsed') throw fail(expiredSignIn)
  return caller.user
}
