import crypto from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { domains } from '../../src/app'
import { owaspScrypt } from '../../src/config'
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

describe('password hashes', () => {
  it('are made with scrypt at N=2^14, r=8, p=5, the parameters stored beside each', async () => {
    service = await startTestService({}, { passwordCost: owaspScrypt })
    const code = await sendCode(service, '13611112222')
    await service.call({ method: 'POST', url: '/api/register', payload: { account: 'wangfang', phone: '13611112222', code, pwd: 'Secret2026' } })
    for (const account of ['wangfang', 'demo']) {
      expect(await passwordRow(account)).toEqual({ password_hash: expect.stringMatching(/^[0-9a-f]{128}$/), password_params: current })
    }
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

  it('is kept with the parameters it was made with, and made anew at the next sign-in', async () => {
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

describe('the hashing queue', () => {
  it.each<[string, string, (service: TestService) => Promise<unknown>]>([
    ['a known account', 'demo', async () => {}],
    ['an unknown account', 'nobody', async () => {}],
    ['an SMS-made account without one', '13711112222', (on) => signInBySms(on, '13711112222')],
  ])('checks the password of %s by hashing, and refuses as busy, counting no try, what finds it full', async (_case, account, prepare) => {
    // At the service's own cost, a hash lasts long enough for the three to meet in the queue.
    service = await startTestService({ HASH_CONCURRENCY: '1', HASH_QUEUE: '1', SIGN_IN_ACCOUNT_FREE_TRIES: '3' }, { passwordCost: owaspScrypt })
    await prepare(service)
    const wrong = () => login(account, 'Wrong2026')
    const atOnce = await Promise.all([wrong(), wrong(), wrong()])
    expect(atOnce.map((answer) => answer.msg).sort()).toEqual([busy, '账号或密码错误', '账号或密码错误'].sort())
    expect((await wrong()).msg).toBe('账号或密码错误')
    expect((await wrong()).msg).toBe('登录失败次数过多，请1秒后再试')
  })
})
