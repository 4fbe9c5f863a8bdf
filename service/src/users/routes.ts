import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../app'
import { registerSms } from '../sms/routes'
import { registerUploads } from '../uploads/routes'
import { registerAccountActions } from './account'
import { registerProfile } from './profile'
import { registerSignIn } from './signIn'

/** Everything of the account: SMS codes, sign-in and registration, the profile, uploads. */
export function registerAccount(app: FastifyInstance, context: AppContext): void {
  registerSms(app, context)
  registerSignIn(app, context)
  registerProfile(app, context)
  registerAccountActions(app, context)
  registerUploads(app, context)
}
