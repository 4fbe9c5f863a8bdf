import type { Domain } from '../domain'
import { outboxMigration } from './migration'
import { registerSms } from './routes'

/** Verification codes sent to phones; the code and send tables come with the users domain's first migration. */
export const sms: Domain = {
  routes: registerSms,
  migrations: { '003_sms_outbox': outboxMigration },
}
