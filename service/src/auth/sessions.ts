import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/database'
import { lookedUpPerTurnIn } from '../db/perTurn'
import { compiledByShape } from '../db/shapes'
import { sha256Hex } from '../sha256'

/** The client's own header name, hyphen included; the standard Authorization header is not read. */
const header = 'authori-zation'
const dayMs = 24 * 60 * 60 * 1000

/** Who a request is from, told by its bearer token alone. */
export type Caller =
  | { kind: 'anonymous' }
  /** A token that is unknown, expired, revoked or of a cancelled account. */
  | { kind: 'lapsed' }
  | { kind: 'user'; user: SignedInUser }

export interface SignedInUser {
  uid: number
  isvip: boolean
}


/** "Bearer <token>", "Bearer " alone when signed out. */
export function bearerTokenOf(request: FastifyRequest): string {
  const value = request.headers[header]
  const text = (Array.isArray(value) ? value[0] : value) ?? ''
  return text.replace(/^Bearer\b/i, '').trim()
}

/** The sessions of `count` token hashes, with their users. */
const sessionsByHash = compiledByShape((db, { count }: { count: number }, values: Record<string, string>) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.uid', 'sessions.uid')
    .select(['sessions.token_hash', 'users.uid', 'users.isvip', 'sessions.expires_at', 'sessions.revoked_at', 'users.cancelled_at'])
    .where('sessions.token_hash', 'in', Array.from({ length: count }, (_, at) => values[`hash${at}`]!)),
)

/** The session of a token hash: the tokens of the requests read in one turn are looked up in one query. */
const sessionOf = lookedUpPerTurnIn(async (db, hashes: readonly string[]) => {
  const rows = await sessionsByHash(db, { count: hashes.length }, Object.fromEntries(hashes.map((hash, at) => [`hash${at}`, hash])))
  return new Map(rows.map((row) => [row.token_hash, row]))
})

export async function callerOf(db: Db, request: FastifyRequest, now: number): Promise<Caller> {
  const token = bearerTokenOf(request)
  if (!token) return { kind: 'anonymous' }
  const row = await sessionOf(db, sha256Hex(token))
  if (!row || row.revoked_at !== null || row.cancelled_at !== null || row.expires_at <= now) {
    return { kind: 'lapsed' }
  }
  return { kind: 'user', user: { uid: row.uid, isvip: row.isvip === 1 } }
}

/** A new sign-in: 256 random bits, of which only the hash is stored. */
export async function issueToken(db: Db, uid: number, now: number, ttlDays: number): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url')
  await db
    .insertInto('sessions')
    .values({ token_hash: sha256Hex(token), uid, created_at: now, expires_at: now + ttlDays * dayMs, revoked_at: null })
    .execute()
  return token
}

export async function revokeAllTokens(db: Db, uid: number, now: number): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('uid', '=', uid)
    .where('revoked_at', 'is', null)
    .execute()
}

/** Ends one sign-in; a token that is unknown or already ended changes nothing. */
export async function revokeToken(db: Db, token: string, now: number): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('token_hash', '=', sha256Hex(token))
    .where('revoked_at', 'is', null)
    .execute()
}

/** A token that has expired or was revoked reads as unknown, which answers the same. */
export async function forgetEndedSessions(db: Db, now: number): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where((eb) => eb.or([eb('expires_at', '<=', now), eb('revoked_at', 'is not', null)]))
    .execute()
}
