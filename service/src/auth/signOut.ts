import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { params } from '../http/params'
import { bearerTokenOf, revokeToken } from './sessions'

/**
 * Ends the caller's sign-in on the service. Every caller is told it worked, also one without a
 * token or with one that had already lapsed: the client clears the device either way, and an
 * answer asking to sign in again would send a user who is signing out to the login page.
 */
export function registerSignOut(app: FastifyInstance, { db, config }: AppContext): void {
  // POST alone, like the sign-ins: a link or picture elsewhere must not sign the user out.
  endpoint(app, 'user/logout', params({}), { postOnly: true, message: '已退出登录' }, async (_params, request) => {
    const token = bearerTokenOf(request)
    if (token) await revokeToken(db, token, config.clock.now())
  })
}
