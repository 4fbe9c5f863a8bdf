import type { Domain } from '../domain'
import { registerSignIn } from './signIn'

/**
 * Sign-in and registration, and the sessions they open. The sessions table is made by the users
 * domain's first migration, which shipped before the domains had their own folders.
 */
export const auth: Domain = {
  routes: registerSignIn,
}
