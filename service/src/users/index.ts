import type { Domain } from '../domain'
import { usersMigration } from './migration'
import { usersPostgresMigration } from './migration.postgres'
import { registerAccountActions } from './account'
import { registerProfile } from './profile'
import { seedUsers } from './seed'

/** Accounts: the profile, feedback and cancellation. */
export const users: Domain = {
  routes(app, context) {
    registerProfile(app, context)
    registerAccountActions(app, context)
  },
  // Also makes the tables of sign-in, SMS codes and uploads: it shipped before they had folders.
  migrations: { '002_users': { sqlite: usersMigration, postgres: usersPostgresMigration } },
  seed: seedUsers,
}
