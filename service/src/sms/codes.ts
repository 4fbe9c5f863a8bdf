import crypto from 'node:crypto'
import type { SmsLimits } from '../config'
import type { Db } from '../db/database'
import { serializeOn } from '../db/dialect'
import { sha256Hex } from '../sha256'

export const codeLifeMs = 5 * 60 * 1000
export const resendIntervalMs = 60 * 1000
const hourMs = 60 * 60 * 1000
const dayMs = 24 * hourMs
/** Wrong entries after which a code is void. */
export const maxTries = 5
/**
 * How many of a phone's latest codes stay valid: a resend must not void the code still on its
 * way, or anyone could keep the owner out by asking for a new one every minute.
 */
export const liveCodes = 3

const hashOf = (salt: string, code: string) => sha256Hex(`${salt}:${code}`)

export type Issued = { ok: true; id: number; code: string } | { ok: false; refusal: string }

const countSince = (db: Db, since: number) =>
  db
    .selectFrom('sms_sends')
    .select([(eb) => eb.fn.countAll<number>().as('count'), (eb) => eb.fn.max('sent_at').as('last')])
    .where('sent_at', '>', since)

/**
 * Draws a new 6-digit code for `phone`, asked for from `address`, unless the phone had one within
 * the last minute or one of the limits is reached. Earlier codes stay valid (see `liveCodes`).
 */
export async function issueCode(db: Db, request: { phone: string; address: string }, now: number, limits: SmsLimits): Promise<Issued> {
  const { phone, address } = request
  return db.transaction().execute(async (trx) => {
    // Sends asked for at once, at one process or at several, must not all pass the limits.
    await serializeOn(trx, 'sms')
    const toPhone = await countSince(trx, now - dayMs).where('phone', '=', phone).executeTakeFirstOrThrow()
    const last = toPhone.last === null ? undefined : Number(toPhone.last)
    if (last !== undefined && now - last < resendIntervalMs) {
      const wait = Math.ceil((resendIntervalMs - (now - last)) / 1000)
      return { ok: false, refusal: `发送过于频繁，请${wait}秒后再试` }
    }
    if (Number(toPhone.count) >= limits.phoneDailyCap) {
      return { ok: false, refusal: '今日验证码发送次数已达上限，请明天再试' }
    }
    const fromAddress = await countSince(trx, now - hourMs).where('address', '=', address).executeTakeFirstOrThrow()
    if (Number(fromAddress.count) >= limits.addressHourlyCap) {
      return { ok: false, refusal: '当前网络获取验证码过于频繁，请稍后再试' }
    }
    const all = await countSince(trx, now - hourMs).executeTakeFirstOrThrow()
    if (Number(all.count) >= limits.hourlyCap) {
      return { ok: false, refusal: '验证码发送繁忙，请稍后再试' }
    }
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
    const salt = crypto.randomBytes(16).toString('hex')
    await trx.insertInto('sms_sends').values({ phone, address, sent_at: now }).execute()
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

export type Checked = { ok: true; id: number } | { ok: false; refusal: string }

/**
 * Checks `code` against the phone's live codes without using it up. A wrong entry counts against
 * every live code, each of which has its own tries; the count stands even when the caller's
 * transaction goes on to fail, so callers return rather than throw inside it.
 */
export async function checkCode(db: Db, phone: string, code: string, now: number): Promise<Checked> {
  const latest = await db
    .selectFrom('sms_codes')
    .selectAll()
    .where('phone', '=', phone)
    .orderBy('id', 'desc')
    .limit(liveCodes)
    .execute()
  const live = latest.filter((row) => row.used_at === null && row.tries < maxTries && row.expires_at > now)
  if (live.length === 0) return { ok: false, refusal: whyNotLive(latest[0]) }
  const matching = live.find((row) =>
    crypto.timingSafeEqual(Buffer.from(row.code_hash, 'hex'), Buffer.from(hashOf(row.code_salt, code), 'hex')),
  )
  if (matching) return { ok: true, id: matching.id }
  // Counted in the database itself, so that entries arriving at once, at one process or at
  // several, cannot undercount the tries.
  const counted = await db
    .updateTable('sms_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', 'in', live.map((row) => row.id))
    .returning('tries')
    .execute()
  const left = maxTries - Math.min(...counted.map((row) => row.tries))
  return { ok: false, refusal: left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取' }
}

/** Why the phone has no live code, told by its latest one. */
function whyNotLive(latest: { used_at: number | null; tries: number } | undefined): string {
  if (!latest) return '请先获取验证码'
  if (latest.used_at !== null) return '验证码已失效，请重新获取'
  if (latest.tries >= maxTries) return '验证码错误次数过多，请重新获取'
  return '验证码已过期，请重新获取'
}

/**
 * Uses up the code `id` that `checkCode` accepted, and with it every other code of the phone:
 * the phone has proven itself. Returns the refusal when another entry used it meanwhile.
 */
export async function useCode(db: Db, phone: string, id: number, now: number): Promise<string | undefined> {
  const used = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .where('tries', '<', maxTries)
    .executeTakeFirst()
  if (used.numUpdatedRows === 0n) return '验证码已失效，请重新获取'
  await db.updateTable('sms_codes').set({ used_at: now }).where('phone', '=', phone).where('used_at', 'is', null).execute()
  return undefined
}

/** `checkCode` and `useCode` in one: the refusal to show, or undefined once the code is used up. */
export async function consumeCode(db: Db, phone: string, code: string, now: number): Promise<string | undefined> {
  const checked = await checkCode(db, phone, code, now)
  return checked.ok ? useCode(db, phone, checked.id, now) : checked.refusal
}

/** Codes and sends older than a day count for nothing any more. */
export async function forgetOldCodes(db: Db, now: number): Promise<void> {
  await db.deleteFrom('sms_codes').where('created_at', '<=', now - dayMs).execute()
  await db.deleteFrom('sms_sends').where('sent_at', '<=', now - dayMs).execute()
}
