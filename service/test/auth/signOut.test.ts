/*
 * Checks that signing out ends one session and that stale sessions are removed from the database.
 * Each test signs in by SMS, then ends or ages the token and probes it with a user info request,
 * which answers the expired message once the token no longer counts. The clock is moved by hand,
 * so a lifetime of days passes at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, manualClock, signInBySms, startAlongside, startTestService, type TestService } from '../support/service'

const day = 24 * 60 * 60 * 1000
const expired = '登录信息已失效，请重新登录!'

let clock: ReturnType<typeof manualClock>
let service: TestService

beforeEach(async () => {
  clock = manualClock()
  // The expiry cases below advance the clock by seven days in all, so they must change along with
  // this setting.
  service = await startTestService({ TOKEN_TTL_DAYS: '7' }, { clock })
})
afterEach(() => service.close())

const logout = (headers: Record<string, string>) => service.call({ method: 'POST', url: '/api/user/logout', headers })
const info = (token: string) => service.call({ url: '/api//user/info', headers: bearer(token) })

describe('user/logout', () => {
  it("ends the caller's sign-in on the service, and no other", async () => {
    const first = await signInBySms(service, '13700000001')
    clock.advance(60_000)
    const second = await signInBySms(service, '13700000001')
    expect(await logout(bearer(first.token))).toMatchObject({ code: 200, msg: '已退出登录' })
    expect(await info(first.token)).toMatchObject({ code: 400, msg: expired })
    expect((await info(second.token)).code).toBe(200)
  })

  // Each function brings the token into its state first and then returns the headers; the comma
  // expressions do both in order.
  it.each<[string, (token: string) => Promise<Record<string, string>>]>([
    ['no header', async () => ({})],
    ['"Bearer " alone', async () => bearer()],
    ['an unknown token', async () => bearer('x'.repeat(43))],
    ['a token it has already ended', async (token) => (await logout(bearer(token)), bearer(token))],
    ['a token that has expired', async (token) => (clock.advance(7 * day), bearer(token))],
  ])('answers success to a caller with %s', async (_case, headersFor) => {
    const { token } = await signInBySms(service, '13700000001')
    expect(await logout(await headersFor(token))).toMatchObject({ code: 200, status: 200, data: null })
  })

  it('refuses GET, so that no link or picture elsewhere signs anybody out', async () => {
    const { token } = await signInBySms(service, '13700000001')
    // The refusal must also leave the session alone, which the next line proves with the same
    // token.
    expect(await service.call({ url: '/api/user/logout', headers: bearer(token) })).toMatchObject({ code: 400, status: 405 })
    expect((await info(token)).code).toBe(200)
  })
})

describe('tidying', () => {
  it('forgets sign-ins that were ended or have expired, and keeps the live ones', async () => {
    const ended = await signInBySms(service, '13700000001')
    await logout(bearer(ended.token))
    await signInBySms(service, '13700000002')
    clock.advance(6 * day)
    const live = await signInBySms(service, '13700000003')
    // Seven days have now passed since the second sign-in, which is just expired, while the third
    // is one day old.
    clock.advance(day)

    // Starting another service on the same database is what sets off the tidying.
    const next = await startAlongside(service)
    try {
      const kept = await service.db.selectFrom('sessions').select('uid').execute()
      expect(kept).toEqual([{ uid: live.userinfo.uid }])
      expect((await info(live.token)).code).toBe(200)
      expect(await info(ended.token)).toMatchObject({ code: 400, msg: expired })
    } finally {
      await next.close()
    }
  })
})
