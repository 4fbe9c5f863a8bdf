import type { Generated } from 'kysely'

export interface SmsTables {
  sms_codes: SmsCodesTable
  sms_sends: SmsSendsTable
  sms_outbox: SmsOutboxTable
}

/** A verification code sent to a phone; the latest few of a phone count (see `liveCodes`). */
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

/** Every send, kept for the limits even when codes are voided. */
export interface SmsSendsTable {
  id: Generated<number>
  phone: string
  /** The client address that asked for it; null for sends from before addresses were kept. */
  address: string | null
  sent_at: number
}

/** The development outbox: the latest code sent to each phone. */
export interface SmsOutboxTable {
  phone: string
  code: string
  sent_at: number
}
