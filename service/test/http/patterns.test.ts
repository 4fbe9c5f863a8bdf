/*
 * Checks that over-long text is refused by its length before a regular expression is tested on it,
 * and pins what `emailPattern` accepts. One service and one sign-in serve all tests.
 * `patternInputs` records what `RegExp.prototype.test` is given while a request runs in the same
 * process, and `afterEach` restores the original method.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { emailPattern } from '../../src/users/fields'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'

/** The input that made the old e-mail pattern take quadratic time: a body of nearly 1 MB. */
const hostileEmail = 'a@' + 'a.'.repeat(500_000) + '@'

let service: TestService
let token: string
beforeAll(async () => {
  service = await startTestService()
  token = (await signInBySms(service, '13800138000')).token
})
afterAll(() => service.close())
afterEach(() => vi.restoreAllMocks())

/** The length check's own probe: zod counts code points only after finding a surrogate this way. */
const isLengthProbe = (pattern: RegExp) => pattern.source === '[\\uD800-\\uDBFF]'

/** Every text a pattern is run on while `action` runs, but for the length check's probe. */
async function patternInputs(action: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = []
  // The original is kept before the spy goes in; calling `test` by name inside the mock would
  // recurse.
  const test = RegExp.prototype.test
  // A plain function is needed here, since an arrow function would not receive the pattern as
  // `this`.
  vi.spyOn(RegExp.prototype, 'test').mockImplementation(function (this: RegExp, input: string) {
    if (!isLengthProbe(this)) seen.push(String(input))
    return test.call(this, input)
  })
  await action()
  return seen
}

/**
 * The default is evaluated at each call, so it picks up the token that `beforeAll` sets later.
 */
const post = (url: string, payload: object, headers = bearer(token)) =>
  service.call({ method: 'POST', url: `/api/${url}`, payload, headers })

describe('over-long text', () => {
  it.each([
    ['an e-mail address', 'user/edit', { email: hostileEmail }, '邮箱不能超过100个字符', hostileEmail],
    ['a birthday', 'user/edit', { birthday: '1'.repeat(200_000) }, '出生日期不能超过10个字符', '1'.repeat(200_000)],
    ['a gender', 'user/edit', { gender: '0'.repeat(200_000) }, '性别不正确', '0'.repeat(200_000)],
    ['a region name', 'user/edit', { census_register: ['省'.repeat(200_000)] }, '户口所在地格式不正确', '省'.repeat(200_000)],
    ['a phone number', 'send_sms', { phone: '1'.repeat(200_000) }, '请输入正确的手机号', '1'.repeat(200_000)],
    ['a code', 'phone_check', { phone: '13800138000', code: '1'.repeat(200_000) }, '请输入6位数字验证码', '1'.repeat(200_000)],
    ['an account name', 'register', { account: 'a'.repeat(200_000), phone: '13611112222', code: '123456', pwd: 'Secret2026' },
      '账号需为4-20位字母、数字或下划线，并以字母开头', 'a'.repeat(200_000)],
  ])('is refused for its length before any pattern runs on it: %s', async (_case, url, payload, msg, value) => {
    let answer: unknown
    // `patternInputs` returns just the recorded texts, so the callback stores the answer on the
    // side.
    const inputs = await patternInputs(async () => (answer = await post(url, payload)))
    expect(answer).toMatchObject({ code: 400, msg })
    // The whole value is looked for; patterns that run on other texts during the request do not
    // matter.
    expect(inputs).not.toContain(value)
  })

  it('from a caller without a token is refused before the body is even read', async () => {
    const parse = vi.spyOn(JSON, 'parse')
    const answer = await post('user/edit', { email: hostileEmail }, bearer())
    expect(answer).toMatchObject({ code: 300, msg: '请先登录' })
    // Other JSON may be parsed meanwhile, so the check looks for a fragment of this body instead
    // of counting calls.
    expect(parse.mock.calls.some(([text]) => String(text).includes('a.a.a.a.'))).toBe(false)
  })
})

describe('the e-mail pattern', () => {
  // `a@b..c` passes, so doubled dots in the domain are tolerated as long as some dot has text on
  // both sides.
  it.each(['siyuan@example.org', 'li.si-yuan+jobs@mail.example.com.cn', 'a@b.c', 'a@b..c'])('accepts %s', (address) => {
    expect(emailPattern.test(address)).toBe(true)
  })

  // `a@b.` has nothing after its dot and `a@.b` nothing before it. The last address is a short
  // form of `hostileEmail`.
  it.each(['siyuan.example.com', 'a@b', 'a@b.', 'a@.b', '@b.c', 'a b@c.d', 'a@b c.d', 'a@b@c.d', 'a@' + 'a.'.repeat(40) + '@'])(
    'refuses %s',
    (address) => {
      expect(emailPattern.test(address)).toBe(false)
    },
  )
})
