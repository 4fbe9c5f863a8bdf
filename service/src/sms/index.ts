import type { Domain } from '../domain'
import { forgetOldCodes } from './codes'
import { outboxMigration, sendLimitsMigration } from './migration'
import { registerSms } from './routes'

/** Verification codes sent to phones; the code and send tables come with the users domain's first migration. */
export const sms: Domain = {
  routes: registerSms,
  migrations: { '003_sms_outbox': outboxMigration, '009_sms_limits': sendLimitsMigration },
  tidy: ({ db }, now) => forgetOldCodes(db, now),
}
