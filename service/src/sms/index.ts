import type { Domain } from '../domain'
import { registerSms } from './routes'

/** Verification codes sent to phones; their tables come with the users domain's first migration. */
export const sms: Domain = {
  routes: registerSms,
}
