import type { Generated } from 'kysely'

export interface SmsTables {
  sms_codes: SmsCodesTable
  sms_sends: SmsSendsTable
  sms_outbox: SmsOutboxTable
}

/** A verification code sent to a phone; only the latest one of a phone counts. */
export interface SmsCodesTable {
  id: Generated<number>
  phone: string
  code_salt: string
  code_hash: string
  expires_at: number
  tries: Generated<number>
  used_at: number | null
  created_at: number
}

/** Every send, kept for the per-phone limits even when codes are voided. */
export interface SmsSendsTable {
  id: Generated<number>
  phone: string
  sent_at: number
}

/** The development outbox: the latest code sent to each phone. */
export interface SmsOutboxTable {
  phone: string
  code: string
  sent_at: number
}
