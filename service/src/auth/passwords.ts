import crypto from 'node:crypto'
import { promisify } from 'node:util'
import type { HashingLimits, ScryptCost } from '../config'
import { BoundedQueue } from './boundedQueue'

export { QueueFull } from './boundedQueue'

/** A hash, its salt and the parameters it was made with, stored together. */
export interface PasswordHash {
  hash: string
  salt: string
  params: string
}

const keyLength = 64

export const paramsOf = ({ N, r, p }: ScryptCost) => `scrypt$ln=${Math.log2(N)},r=${r},p=${p}`

/** The cost that `params` names, or undefined when they name none this service knows. */
export function costOf(params: string): ScryptCost | undefined {
  const match = /^scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})$/.exec(params)
  if (!match) return undefined
  const [ln, r, p] = match.slice(1).map(Number) as [number, number, number]
  return { N: 2 ** ln, r, p }
}

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: string,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>

/** scrypt refuses to use more than `maxmem`; it needs 128·N·r bytes. */
const optionsOf = (cost: ScryptCost): crypto.ScryptOptions => ({ ...cost, maxmem: 2 * 128 * cost.N * cost.r })

const newSalt = () => crypto.randomBytes(16).toString('hex')

/** For the seed, which runs before the service takes requests, and for tests that write old hashes. */
export function hashPasswordSync(password: string, cost: ScryptCost): PasswordHash {
  const salt = newSalt()
  return { hash: crypto.scryptSync(password, salt, keyLength, optionsOf(cost)).toString('hex'), salt, params: paramsOf(cost) }
}

/**
 * Hashes new passwords at `cost` and checks passwords against hashes of any cost, through a
 * bounded queue (see HashingLimits); `hash` and `matches` throw QueueFull when it is full.
 */
export class PasswordHasher {
  /** The parameters of new hashes; a hash with others is renewed at its next sign-in. */
  readonly params: string
  readonly #cost: ScryptCost
  readonly #queue: BoundedQueue
  /**
   * What a password is checked against when the account has none (unknown, or made by SMS): the
   * same work as a real check, so the time of the answer does not tell whether the account exists.
   */
  readonly #standIn: PasswordHash

  constructor(limits: HashingLimits, cost: ScryptCost) {
    this.params = paramsOf(cost)
    this.#cost = cost
    this.#queue = new BoundedQueue(limits.concurrency, limits.queue)
    this.#standIn = { hash: '00'.repeat(keyLength), salt: '00'.repeat(16), params: this.params }
  }

  /** Whether a hash asked for now would be refused. */
  get busy(): boolean {
    return this.#queue.full
  }

  async hash(password: string): Promise<PasswordHash> {
    const salt = newSalt()
    const key = await this.#queue.run(() => scrypt(password, salt, keyLength, optionsOf(this.#cost)))
    return { hash: key.toString('hex'), salt, params: this.params }
  }

  /** Whether `password` is the one `stored` was made from; false without `stored`, or with parameters unknown here. */
  async matches(password: string, stored: PasswordHash | undefined): Promise<boolean> {
    const known = stored && costOf(stored.params) ? stored : undefined
    const against = known ?? this.#standIn
    const expected = Buffer.from(against.hash, 'hex')
    const key = await this.#queue.run(() => scrypt(password, against.salt, expected.length, optionsOf(costOf(against.params)!)))
    return known !== undefined && crypto.timingSafeEqual(key, expected)
  }
}
