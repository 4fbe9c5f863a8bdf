import crypto from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { domains } from '../../src/app'
import { hashPasswordSync } from '../../src/auth/passwords'
import { owaspScrypt, type ScryptCost } from '../../src/config'
import type { Db } from '../../src/db/database'
import { dialectOf } from '../../src/db/dialect'
import { migrate, migrationsOf } from '../../src/db/migrations'
import { sendCode, signInBySms, startTestService, startTestServiceWith, type TestService } from '../support/service'

const current = 'scrypt$ln=14,r=8,p=5'
const busy = '当前登录人数较多，请稍后再试'

let service: TestService
afterEach(() => service.close())

const login = (account: string, pwd: string) => service.call({ method: 'POST', url: '/api/login', payload: { account, pwd } })
const passwordRow = (account: string) =>
  service.db.selectFrom('users').select(['password_hash', 'password_params']).where('account', '=', account).executeTakeFirstOrThrow()

describe('password hashes', { timeout: 20_000 }, () => {
  it('are made with scrypt at N=2^14, r=8, p=5, the parameters stored beside each', async () => {
    service = await startTestService({}, { passwordCost: owaspScrypt })
    const code = await sendCode(service, '13611112222')
    await service.call({ method: 'POST', url: '/api/register', payload: { account: 'wangfang', phone: '13611112222', code, pwd: 'Secret2026' } })
    expect(await passwordRow('wangfang')).toEqual({ password_hash: expect.stringMatching(/^[0-9a-f]{128}$/), password_params: current })
  })
})

describe('a hash made before the parameters were stored', () => {
  /** Brings an empty database to where the first migrations left it, with a member whose hash has Node's default cost. */
  async function withOldHash(db: Db) {
    const all = migrationsOf(domains, dialectOf(db))
    await migrate(db, Object.fromEntries(Object.entries(all).filter(([name]) => name <= '003_sms_outbox')))
    const salt = crypto.randomBytes(16).toString('hex')
    await db
      .insertInto('users')
      .values({
        account: 'laowang',
        phone: '13700001111',
        password_hash: crypto.scryptSync('Laowang2025', salt, 64).toString('hex'),
        password_salt: salt,
        invite_code: 'OLDHASH2',
        created_at: Date.now(),
      })
      .execute()
  }

  // Its database is migrated and seeded afresh, which takes PostgreSQL some seconds.
  it('is kept with the parameters it was made with, and made anew at the next sign-in', { timeout: 30_000 }, async () => {
    service = await startTestServiceWith({ before: withOldHash, overrides: { passwordCost: owaspScrypt } })
    const before = await passwordRow('laowang')
    expect(before.password_params).toBe('scrypt$ln=14,r=8,p=1')

    expect((await login('laowang', 'Laowang2025')).code).toBe(200)
    const after = await passwordRow('laowang')
    expect(after.password_params).toBe(current)
    expect(after.password_hash).not.toBe(before.password_hash)
    expect((await login('laowang', 'Laowang2025')).code).toBe(200)
    expect((await login('laowang', 'Laowang2026')).msg).toBe('账号或密码错误')
  })
})

/** Gives `account` a hash of `password` at `cost`. */
async function withHashAt(on: TestService, account: string, password: string, cost: ScryptCost) {
  const { hash, salt, params } = hashPasswordSync(password, cost)
  await on.db.updateTable('users').set({ password_hash: hash, password_salt: salt, password_params: params }).where('account', '=', account).execute()
}

// Hashes at the service's own cost take a good part of a second when the whole run hashes at once.
describe('the hashing queue', { timeout: 20_000 }, () => {
  it.each<[string, string, (service: TestService) => Promise<unknown>]>([
    ['a known account', 'demo', (on) => withHashAt(on, 'demo', 'Quorvant2026', owaspScrypt)],
    ['an unknown account', 'nobody', async () => {}],
    ['an SMS-made account without one', '13711112222', (on) => signInBySms(on, '13711112222')],
  ])('checks the password of %s by hashing, and refuses as busy, counting no try, what finds it full', async (_case, account, prepare) => {
    // The throttle stands off here: all ten tries are counted before any is checked.
    service = await startTestService({ HASH_CONCURRENCY: '1', HASH_QUEUE: '1', SIGN_IN_ACCOUNT_FREE_TRIES: '100' }, { passwordCost: owaspScrypt })
    await prepare(service)
    // One hash at a time and one waiting: of ten tries at once, most find the queue full.
    const answers = (await Promise.all(Array.from({ length: 10 }, () => login(account, 'Wrong2026')))).map((answer) => answer.msg)
    const checked = answers.filter((msg) => msg === '账号或密码错误').length
    expect(checked).toBeGreaterThanOrEqual(2)
    expect(checked).toBeLessThan(10)
    expect(answers.filter((msg) => msg === busy).length).toBe(10 - checked)
    const counted = await service.db.selectFrom('sign_in_failures').select('failures').where('subject', 'not like', 'address:%').execute()
    expect(counted).toEqual([{ failures: checked }])
  })
})
