/*
 * Checks how the service decides who is calling. Each case gets a fresh service with a hand-moved
 * clock and a seven-day token life, plus three probe endpoints that answer with whatever one
 * caller helper returns. `probe` calls them with chosen headers, so the three helpers can be
 * compared on the same token. Codes tell the outcomes apart: 401 or 300 when no token arrives, 400
 * when one is unknown or has lapsed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { optionalUser, requireOwnRead, requireUser } from '../../src/auth/caller'
import { endpoint } from '../../src/http/endpoint'
import { params } from '../../src/http/params'
import { bearer, manualClock, signInBySms, startTestService, type TestService } from '../support/service'

const day = 24 * 60 * 60 * 1000
const expired = '登录信息已失效，请重新登录!'

let clock: ReturnType<typeof manualClock>
let service: TestService

beforeEach(async () => {
  clock = manualClock()
  service = await startTestService({ TOKEN_TTL_DAYS: '7' }, { clock })
  // Probes for the three helpers, on a second connection to the same database.
  const context = { db: service.db, config: service.config }
  const probes = { optional: optionalUser, own: requireOwnRead, action: requireUser }
  for (const [name, helper] of Object.entries(probes)) {
    // `?? null` turns a missing user into an explicit null, which the cases compare against.
    endpoint(service.app, `probe/${name}`, params({}), async (_p, request) => (await helper(context, request)) ?? null)
  }
})
afterEach(() => service.close())

/**
 * Every probe also names uid 100001 in its parameters, so a helper that believed them would answer
 * with the wrong user.
 */
const probe = (name: string, headers: Record<string, string>) =>
  service.call<{ uid: number } | null>({ url: `/api/probe/${name}?uid=100001&user_id=100001`, headers })

describe('the caller is told by the Authori-zation header alone', () => {
  // `optional` answers 200 with no user in every row. A valid token in the standard
  // `authorization` header counts as no token at all, giving the same codes as sending no header.
  it.each([
    ['no header', () => ({}), { optional: 200, own: 401, action: 300 }],
    ['"Bearer " alone', () => bearer(), { optional: 200, own: 401, action: 300 }],
    ['an unknown token', () => bearer('x'.repeat(43)), { optional: 200, own: 400, action: 400 }],
    ['the token in the standard Authorization header', (t: string) => ({ authorization: `Bearer ${t}` }), { optional: 200, own: 401, action: 300 }],
  ])('with %s, public reads see nobody and own reads and actions refuse', async (_case, headers, codes) => {
    const { token } = await signInBySms(service, '13700000001')
    for (const [name, code] of Object.entries(codes)) {
      const answer = await probe(name, headers(token))
      expect(answer.code, name).toBe(code)
      if (code === 200) expect(answer.data).toBeNull()
      if (code === 400) expect(answer.msg).toBe(expired)
      if (code === 300) expect(answer.msg).toBe('请先登录')
    }
  })

  it('gives every helper the signed-in user, whatever uid the parameters name', async () => {
    const { token, userinfo } = await signInBySms(service, '13700000001')
    // Makes sure the real uid differs from the one in the parameters; otherwise the check below
    // would prove nothing.
    expect(userinfo.uid).not.toBe(100001)
    for (const name of ['optional', 'own', 'action']) {
      expect((await probe(name, bearer(token))).data).toEqual({ uid: userinfo.uid, isvip: false })
    }
  })

  it('tells each of many requests at once its own caller, tokens that lapsed and unknown ones among them', async () => {
    const [first, second, revoked] = await Promise.all(['13700000001', '13700000002', '13700000003'].map((phone) => signInBySms(service, phone)))
    // Revokes the third session directly in the database, so its token is known but no longer
    // valid.
    await service.db.updateTable('sessions').set({ revoked_at: clock.now() }).where('uid', '=', revoked!.userinfo.uid).execute()
    const unknown = Array.from({ length: 40 }, (_, at) => ({ token: `unknown-${at}`.padEnd(43, 'x'), uid: null }))
    const asked = [
      ...unknown,
      { token: first!.token, uid: first!.userinfo.uid },
      { token: revoked!.token, uid: null },
      { token: second!.token, uid: second!.userinfo.uid },
      { token: first!.token, uid: first!.userinfo.uid },
    ]
    // All 44 requests go out together and are compared by position, so an answer handed to the
    // wrong caller shows up. The first user's token appears twice, and both requests must get that
    // user.
    const answers = await Promise.all(asked.map(({ token }) => probe('optional', bearer(token))))
    expect(answers.map((answer) => answer.data?.uid ?? null)).toEqual(asked.map(({ uid }) => uid))
  })

  it('ignores a token sent as a parameter', async () => {
    const { token } = await signInBySms(service, '13700000001')
    // The valid token is in the query alone, while the header carries no token, so the answer must
    // be the one for nobody signed in.
    const answer = await service.call({ url: `/api//user/info?token=${token}`, headers: bearer() })
    expect(answer.code).toBe(401)
  })
})

describe('tokens', () => {
  it('last the configured number of days, then own reads and actions answer the expired text', async () => {
    const { token } = await signInBySms(service, '13700000001')
    // One millisecond short of seven days the token still works; at exactly seven days it has
    // lapsed.
    clock.advance(7 * day - 1)
    expect((await probe('own', bearer(token))).code).toBe(200)
    clock.advance(1)
    expect(await probe('own', bearer(token))).toMatchObject({ code: 400, msg: expired })
    expect(await probe('action', bearer(token))).toMatchObject({ code: 400, msg: expired })
    expect(await probe('optional', bearer(token))).toMatchObject({ code: 200, data: null })
  })

  it('are independent per sign-in and stored only as hashes', async () => {
    const first = await signInBySms(service, '13700000001')
    clock.advance(60_000)
    const second = await signInBySms(service, '13700000001')
    expect(second.token).not.toBe(first.token)
    // A later sign-in by the same user leaves the earlier token working.
    expect((await probe('own', bearer(first.token))).code).toBe(200)
    const hashes = (await service.db.selectFrom('sessions').select('token_hash').execute()).map((row) => row.token_hash)
    // One row for each sign-in, and neither holds the token as it was handed out.
    expect(hashes).toHaveLength(2)
    expect(hashes).not.toContain(first.token)
    expect(hashes).not.toContain(second.token)
  })
})
