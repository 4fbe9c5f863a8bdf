import crypto from 'node:crypto'
import type { Db } from '../db/database'
import { serializeOn } from '../db/dialect'

export const codeLifeMs = 5 * 60 * 1000
export const resendIntervalMs = 60 * 1000
const dayMs = 24 * 60 * 60 * 1000
/** Wrong entries after which a code is void. */
export const maxTries = 5

const hashOf = (salt: string, code: string) => crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex')

export type Issued = { ok: true; id: number; code: string } | { ok: false; refusal: string }

/**
 * Draws a new 6-digit code for `phone` unless the phone had one within the last minute or has
 * reached the daily cap. The new code replaces every earlier one.
 */
export async function issueCode(db: Db, phone: string, now: number, dailyCap: number): Promise<Issued> {
  return db.transaction().execute(async (trx) => {
    // Two processes asked for the same phone at once must not both pass the limits.
    await serializeOn(trx, `sms:${phone}`)
    const sends = await trx
      .selectFrom('sms_sends')
      .select([(eb) => eb.fn.countAll<number>().as('count'), (eb) => eb.fn.max('sent_at').as('last')])
      .where('phone', '=', phone)
      .where('sent_at', '>', now - dayMs)
      .executeTakeFirstOrThrow()
    const last = sends.last === null ? undefined : Number(sends.last)
    if (last !== undefined && now - last < resendIntervalMs) {
      const wait = Math.ceil((resendIntervalMs - (now - last)) / 1000)
      return { ok: false, refusal: `发送过于频繁，请${wait}秒后再试` }
    }
    if (Number(sends.count) >= dailyCap) {
      return { ok: false, refusal: '今日验证码发送次数已达上限，请明天再试' }
    }
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
    const salt = crypto.randomBytes(16).toString('hex')
    await trx.insertInto('sms_sends').values({ phone, sent_at: now }).execute()
    const { id } = await trx
      .insertInto('sms_codes')
      .values({ phone, code_salt: salt, code_hash: hashOf(salt, code), expires_at: now + codeLifeMs, used_at: null, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    return { ok: true, id, code }
  })
}

/** A code that never reached the phone must not be usable. */
export async function voidCode(db: Db, id: number, now: number): Promise<void> {
  await db.updateTable('sms_codes').set({ used_at: now }).where('id', '=', id).execute()
}

/**
 * Checks `code` against the latest code sent to `phone` and uses it up when it matches. Returns
 * the refusal to show, or undefined on success. A wrong entry counts against the code even when
 * the caller's transaction goes on to fail, so callers return rather than throw inside it.
 */
export async function consumeCode(db: Db, phone: string, code: string, now: number): Promise<string | undefined> {
  const latest = await db
    .selectFrom('sms_codes')
    .selectAll()
    .where('phone', '=', phone)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
  if (!latest) return '请先获取验证码'
  if (latest.used_at !== null) return '验证码已失效，请重新获取'
  if (latest.tries >= maxTries) return '验证码错误次数过多，请重新获取'
  if (latest.expires_at <= now) return '验证码已过期，请重新获取'
  const expected = Buffer.from(latest.code_hash, 'hex')
  const given = Buffer.from(hashOf(latest.code_salt, code), 'hex')
  // Counted and used up in the database itself, so that entries arriving at once, at one process
  // or at several, can neither undercount the tries nor use the code twice.
  if (!crypto.timingSafeEqual(expected, given)) {
    const { tries } = await db
      .updateTable('sms_codes')
      .set((eb) => ({ tries: eb('tries', '+', 1) }))
      .where('id', '=', latest.id)
      .returning('tries')
      .executeTakeFirstOrThrow()
    return tries >= maxTries ? '验证码错误次数过多，请重新获取' : `验证码错误，还可尝试${maxTries - tries}次`
  }
  const used = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', latest.id)
    .where('used_at', 'is', null)
    .where('tries', '<', maxTries)
    .executeTakeFirst()
  return used.numUpdatedRows > 0n ? undefined : '验证码已失效，请重新获取'
}
