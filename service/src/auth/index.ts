import type { Domain } from '../domain'
import { signInMigration } from './migration'
import { forgetEndedSessions } from './sessions'
import { registerSignIn } from './signIn'
import { registerSignOut } from './signOut'
import { forgetOldTries } from './throttle'

/**
 * Sign-in, registration and sign-out, and the sessions they open. The sessions table is made by
 * the users domain's first migration, which shipped before the domains had their own folders.
 */
export const auth: Domain = {
  routes(app, context) {
    registerSignIn(app, context)
    registerSignOut(app, context)
  },
  migrations: { '008_sign_in': signInMigration },
  async tidy({ db }, now) {
    await forgetEndedSessions(db, now)
    await forgetOldTries(db, now)
  },
}
