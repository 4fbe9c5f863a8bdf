import crypto from 'node:crypto'
import { promisify } from 'node:util'

const scrypt = promisify(crypto.scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>
const keyLength = 64

export interface PasswordHash {
  hash: string
  salt: string
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16).toString('hex')
  const key = await scrypt(password, salt, keyLength)
  return { hash: key.toString('hex'), salt }
}

/** For the seed, which runs before the service takes requests. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = crypto.randomBytes(16).toString('hex')
  return { hash: crypto.scryptSync(password, salt, keyLength).toString('hex'), salt }
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex')
  const key = await scrypt(password, stored.salt, expected.length || keyLength)
  return key.length === expected.length && crypto.timingSafeEqual(key, expected)
}
