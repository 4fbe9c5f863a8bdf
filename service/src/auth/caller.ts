import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../domain'

type Context = Pick<AppContext, 'db' | 'config'>
import { ApiError, Codes, fail } from '../http/envelope'
import { EXPIRED_SIGN_IN } from '../../../protocol/session'
import { callerOf, type SignedInUser } from './sessions'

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

export async function optionalUser(context: Context, request: FastifyRequest): Promise<SignedInUser | undefined> {
  const caller = await callerOf(context.db, request, context.config.clock.now())
  return caller.kind === 'user' ? caller.user : undefined
}

export async function requireOwnRead(context: Context, request: FastifyRequest): Promise<SignedInUser> {
  return required(context, request, new ApiError(Codes.refused, '请先登录'))
}

export async function requireUser(context: Context, request: FastifyRequest): Promise<SignedInUser> {
  return required(context, request, new ApiError(Codes.signIn, '请先登录'))
}

async function required(context: Context, request: FastifyRequest, whenAnonymous: ApiError): Promise<SignedInUser> {
  const caller = await callerOf(context.db, request, context.config.clock.now())
  if (caller.kind === 'anonymous') throw whenAnonymous
  if (caller.kind === 'lapsed') throw fail(expiredSignIn)
  return caller.user
}
