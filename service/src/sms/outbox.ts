import type { Db } from '../db/database'

/**
 * The development outbox: the latest code sent to each phone, for tests and browser flows to read.
 * It lives in the database, so every process of the service answers the same.
 */
export async function keepInOutbox(db: Db, phone: string, code: string, now: number): Promise<void> {
  await db
    .insertInto('sms_outbox')
    .values({ phone, code, sent_at: now })
    .onConflict((oc) => oc.column('phone').doUpdateSet({ code, sent_at: now }))
    .execute()
}

export async function latestInOutbox(db: Db, phone: string): Promise<string | undefined> {
  const row = await db.selectFrom('sms_outbox').select('code').where('phone', '=', phone).executeTakeFirst()
  return row?.code
}
