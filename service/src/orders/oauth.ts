import crypto from 'node:crypto'
import type { Db } from '../db/database'
import { hmacHex } from '../db/keys'
import { sha256Hex } from '../sha256'

/** Turns the platform sign-in's one-time code into the payer's id with the payment provider. */
export interface OAuthProvider {
  /** The caller's openid, or undefined when the code is unknown, used, expired or another user's. */
  redeem(db: Db, code: string, uid: number, now: number): Promise<string | undefined>
}

export const sandboxCodeLifeMs = 5 * 60 * 1000


/**
 * The development sign-in: the web client asks it for a code ("dev/oauth/code"), which is good once,
 * for five minutes, for the user it was given to.
 */
export function sandboxOAuth(key: () => Promise<Buffer>): OAuthProvider & {
  issue(db: Db, uid: number, now: number): Promise<string>
} {
  return {
    async issue(db, uid, now) {
      const code = crypto.randomBytes(24).toString('base64url')
      await db.insertInto('oauth_codes').values({ code_hash: sha256Hex(code), uid, expires_at: now + sandboxCodeLifeMs, used_at: null }).execute()
      return code
    },
    async redeem(db, code, uid, now) {
      // Used up in the database itself, so two redemptions at once cannot both succeed.
      const used = await db
        .updateTable('oauth_codes')
        .set({ used_at: now })
        .where('code_hash', '=', sha256Hex(code))
        .where('uid', '=', uid)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirst()
      if (used.numUpdatedRows === 0n) return undefined
      return `sandbox_${hmacHex(await key(), `openid:${uid}`).slice(0, 24)}`
    },
  }
}
