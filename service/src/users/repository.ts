import type { PasswordHash } from '../auth/passwords'
import type { Db } from '../db/database'
import { compiledQuery } from '../db/shapes'
import type { NewUser, UserRow } from './tables'
import { profileTextColumns } from './tables'

/** Accounts that have not been cancelled: the only ones that sign in, register against or edit. */
const liveUsers = (db: Db) => db.selectFrom('users').where('cancelled_at', 'is', null)

const liveUser = compiledQuery((db, { uid }: { uid: number }) => liveUsers(db).selectAll().where('uid', '=', uid))

export async function findLiveUser(db: Db, uid: number): Promise<UserRow | undefined> {
  return (await liveUser(db, { uid }))[0]
}

/** The live account whose sign-in name, sign-in phone or own invitation code is `value`. */
export async function liveUidBy(db: Db, column: 'account' | 'phone' | 'invite_code', value: string): Promise<number | undefined> {
  const row = await liveUsers(db).select('uid').where(column, '=', value).executeTakeFirst()
  return row?.uid
}

/** The password of the live account named `name`, by account name first and then by phone. */
export async function passwordOf(db: Db, name: string) {
  const columns = ['uid', 'password_hash', 'password_salt', 'password_params'] as const
  return (
    (await liveUsers(db).select(columns).where('account', '=', name).executeTakeFirst()) ??
    (await liveUsers(db).select(columns).where('phone', '=', name).executeTakeFirst())
  )
}

/** Replaces the password hash `replaced` of `uid` by `renewed`, unless it has changed meanwhile. */
export async function renewPasswordHash(db: Db, uid: number, replaced: string, renewed: PasswordHash): Promise<void> {
  await db
    .updateTable('users')
    .set({ password_hash: renewed.hash, password_salt: renewed.salt, password_params: renewed.params })
    .where('uid', '=', uid)
    .where('password_hash', '=', replaced)
    .execute()
}

export async function createUser(db: Db, user: NewUser): Promise<number> {
  const { uid } = await db.insertInto('users').values(user).returning('uid').executeTakeFirstOrThrow()
  return uid
}

export async function updateProfile(db: Db, uid: number, changes: Partial<Record<(typeof profileTextColumns)[number], string>>): Promise<void> {
  if (Object.keys(changes).length === 0) return
  await db.updateTable('users').set(changes).where('uid', '=', uid).execute()
}

/**
 * Keeps the row for the records it anchors but nothing that identifies the person, and frees the
 * account name and phone for a new sign-up.
 */
export async function anonymise(db: Db, uid: number, now: number): Promise<void> {
  const cleared = Object.fromEntries(profileTextColumns.map((column) => [column, '']))
  await db
    .updateTable('users')
    .set({ ...cleared, account: null, phone: null, password_hash: null, password_salt: null, password_params: null, cancelled_at: now })
    .where('uid', '=', uid)
    .execute()
}

export async function saveFeedback(db: Db, feedback: { uid: number; content: string; contact: string; created_at: number }): Promise<void> {
  await db.insertInto('feedback').values(feedback).execute()
}
