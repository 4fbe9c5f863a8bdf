import crypto from 'node:crypto'
import type { Db } from './database'

/**
 * A signing key: the setting when one is given, else 32 random bytes drawn on first use and kept in
 * the database, so every process of the service signs and checks alike. A key never changes once
 * written, so each process keeps what it read. Keys are never logged.
 */
export function signingKey(db: Db, name: string, configured: string | undefined): () => Promise<Buffer> {
  let key: Promise<Buffer> | undefined
  const load = async () => {
    if (configured) return Buffer.from(configured, 'utf8')
    await db
      .insertInto('secret_keys')
      .values({ name, value: crypto.randomBytes(32).toString('base64') })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute()
    const row = await db.selectFrom('secret_keys').select('value').where('name', '=', name).executeTakeFirstOrThrow()
    return Buffer.from(row.value, 'base64')
  }
  return () => {
    key ??= load().catch((error: unknown) => {
      key = undefined
      throw error
    })
    return key
  }
}

/** HMAC-SHA256 of `message` under `key`, as lower-case hex. */
export const hmacHex = (key: Buffer, message: string) => crypto.createHmac('sha256', key).update(message).digest('hex')

/** Compares two hex signatures in constant time; anything that is not one of the right length fails. */
export function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8')
  const b = Buffer.from(expected, 'utf8')
  return a.length === b.length && crypto.timingSafeEqual(a, b)
}
