/*
 * Creates one demo account from a JSON file checked against a schema. The file supplies the names
 * and profile texts, while the password hash, invitation code and creation time are made at
 * seeding.
 */
import { z } from 'zod'
import { hashPasswordSync } from '../auth/passwords'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { readSeedData } from '../db/seedData'
import { profileTextColumns } from './tables'
import { newInviteCode } from './inviteCode'
import { createUser } from './repository'

/**
 * Strict, so an unknown key is refused instead of reaching the insert. Profile texts may be left
 * out and then take the column's default.
 */
const demoMemberFile = z.strictObject({
  account: z.string(),
  phone: z.string().regex(/^1[3-9]\d{9}$/),
  isvip: z.union([z.literal(0), z.literal(1)]),
  ...Object.fromEntries(profileTextColumns.map((column) => [column, z.string().optional()])),
})

/** The demo member who can sign in by SMS code (13800138000) or as "demo" with the demo password. */
export async function seedUsers(db: Db, config: Config): Promise<void> {
  const member = readSeedData(new URL('./data/demoMember.json', import.meta.url), demoMemberFile)
  const password = hashPasswordSync(config.demoPassword, config.passwordCost)
  await createUser(db, {
    ...member,
    password_hash: password.hash,
    password_salt: password.salt,
    password_params: password.params,
    invite_code: newInviteCode(),
    created_at: config.clock.now(),
  })
}
