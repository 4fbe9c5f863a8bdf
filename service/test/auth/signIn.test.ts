/*
 * Tests registration and password login through the API, reading the users table where the answer
 * alone would not show the result. Registration needs a code sent to the phone beforehand, which
 * codeFor obtains. Several tests register the same member, so they depend on data that starts anew
 * for each. The refusals also pin the order of the checks: the form of the fields, then the code,
 * then whether the account or phone is taken.
 */
import { describe, expect, it } from 'vitest'
import { bearer, sendCode, servicePerTest, signInBySms, startTestService } from '../support/service'

const demoPhone = '13800138000'

const running = servicePerTest()
const { post } = running

const codeFor = (phone: string) => sendCode(running.service, phone)
const userNamed = (account: string) => running.service.db.selectFrom('users').selectAll().where('account', '=', account).executeTakeFirstOrThrow()

/**
 * Tests spread their changes after this base, so the later value wins. The empty referral_code is
 * accepted as no invitation.
 */
const newUser = { account: 'wangfang', phone: '13611112222', pwd: 'Secret2026', referral_code: '' }

describe('register', () => {
  it('creates an account that then signs in with its password by account or by phone', async () => {
    const code = await codeFor(newUser.phone)
    expect(await post('register', { ...newUser, code, pwd_pwd: newUser.pwd })).toMatchObject({ code: 200, msg: '注册成功' })

    // A phone number signs in from either field, so the third entry sends it as the account.
    for (const name of [{ account: 'wangfang' }, { phone: newUser.phone }, { account: newUser.phone }]) {
      const answer = await post<{ token: string; userinfo: Record<string, unknown>; msg: string }>('login', {
        ...name,
        pwd: newUser.pwd,
      })
      expect(answer.code).toBe(200)
      expect(answer.data.msg).toBe('登录成功')
      expect(answer.data.userinfo).toMatchObject({ account: 'wangfang', phone: newUser.phone, isvip: 0 })
      const info = await running.service.call<{ account: string }>({ url: '/api//user/info', headers: bearer(answer.data.token) })
      expect(info.data.account).toBe('wangfang')
    }
    const row = await userNamed('wangfang')
    // 128 hex digits are a hash of 64 bytes.
    expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/)
    expect(row.password_hash).not.toContain(newUser.pwd)
  })

  it('stores the inviter of a valid invitation code', async () => {
    const demo = await userNamed('demo')
    const code = await codeFor(newUser.phone)
    // Sent in lower case yet stored in the inviter's own spelling. Leaving out pwd_pwd is allowed;
    // only a differing one is refused.
    const answer = await post('register', { ...newUser, code, referral_code: demo.invite_code.toLowerCase() })
    expect(answer.code).toBe(200)
    expect((await userNamed('wangfang')).referred_by).toBe(demo.invite_code)
  })

  it.each<[string, Partial<typeof newUser & { pwd_pwd: string }>, string]>([
    ['the account name is taken', { account: 'demo' }, '该账号已被注册'],
    ['the phone has an account', { phone: demoPhone }, '该手机号已注册，请直接登录'],
    ['the invitation code is unknown', { referral_code: 'NOSUCH22' }, '邀请码不存在'],
    ['the passwords differ', { pwd_pwd: 'Secret2027' }, '两次密码不一致'],
  ])('refuses when %s and leaves the code usable', async (_case, change, msg) => {
    // The code must go to the phone being registered, or the refusal would be about the code and
    // not the case under test.
    const phone = change.phone ?? newUser.phone
    const code = await codeFor(phone)
    expect(await post('register', { ...newUser, code, ...change })).toMatchObject({ code: 400, msg })
    // A code sent to the demo phone cannot register another number, so that row makes no second
    // attempt.
    if (phone === newUser.phone) expect((await post('register', { ...newUser, code })).code).toBe(200)
  })

  it.each([
    ['no code was sent to the phone', false, '请先获取验证码'],
    ['the code is wrong', true, '验证码错误，还可尝试4次'],
  ])('tells nothing of taken accounts or phones while %s', async (_case, sent, msg) => {
    const code = sent ? await codeFor(demoPhone) : '123456'
    const wrong = code === '000000' ? '000001' : '000000'
    // Both account and phone are taken, yet the answer speaks only of the code, which must
    // therefore be checked first.
    expect(await post('register', { ...newUser, account: 'demo', phone: demoPhone, code: sent ? wrong : code })).toMatchObject({ code: 400, msg })
  })

  it('refuses a wrong code', async () => {
    const code = await codeFor(newUser.phone)
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await post('register', { ...newUser, code: wrong })).toMatchObject({ code: 400, msg: '验证码错误，还可尝试4次' })
  })

  it.each([
    ['an empty account', { account: '' }, '请设置登录账号'],
    ['an account starting with a digit', { account: '1wang' }, '账号需为4-20位字母、数字或下划线，并以字母开头'],
    ['an account of three letters', { account: 'wan' }, '账号需为4-20位字母、数字或下划线，并以字母开头'],
    ['an account with a space', { account: 'wang fang' }, '账号需为4-20位字母、数字或下划线，并以字母开头'],
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['an empty password', { pwd: '' }, '请设置登录密码'],
    ['a five-character password', { pwd: '12345' }, '密码至少6位'],
    ['a 33-character password', { pwd: 'x'.repeat(33) }, '密码不能超过32位'],
  ])('refuses %s with a clear message', async (_case, change, msg) => {
    // No SMS was sent, yet the message concerns the field, so form comes before the code. The
    // filler 123456 stands before change so that the empty-code row can replace it.
    expect(await post('register', { ...newUser, code: '123456', ...change })).toMatchObject({ code: 400, msg })
  })
})

describe('login', () => {
  // A wrong password and an unknown account share one message, so the answer does not tell which
  // of the two it was.
  it.each([
    ['a wrong password', { account: 'demo', pwd: 'Quorvant2027' }, '账号或密码错误'],
    ['an unknown account', { account: 'nobody', pwd: 'Quorvant2026' }, '账号或密码错误'],
    ['no account or phone', { pwd: 'Quorvant2026' }, '请输入登录账号'],
    ['no password', { account: 'demo' }, '请输入登录密码'],
  ])('refuses %s', async (_case, payload, msg) => {
    expect(await post('login', payload)).toMatchObject({ code: 400, msg })
  })

  it('signs the demo member in with the demo password', async () => {
    const answer = await post<{ userinfo: Record<string, unknown> }>('login', { account: 'demo', pwd: 'Quorvant2026' })
    expect(answer.data.userinfo).toMatchObject({ account: 'demo', full_name: '李思远', isvip: 1, phone: demoPhone })
  })

  it('takes the demo password from its setting', async () => {
    // The test starts this second service itself, so it also closes it, even when an expectation
    // fails.
    const other = await startTestService({ DEMO_PASSWORD: 'Elsewhere2026' })
    try {
      const login = (pwd: string) => other.call({ method: 'POST', url: '/api/login', payload: { account: 'demo', pwd } })
      expect((await login('Elsewhere2026')).code).toBe(200)
      expect((await login('Quorvant2026')).code).toBe(400)
    } finally {
      await other.close()
    }
  })

  it('refuses an account made by SMS sign-in, which has no password', async () => {
    await signInBySms(running.service, '13711112222')
    // The empty password is refused for its form; a filled one is answered like a wrong password,
    // so nothing shows that the account has none.
    expect(await post('login', { account: '13711112222', pwd: '' })).toMatchObject({ msg: '请输入登录密码' })
    expect(await post('login', { account: '13711112222', pwd: 'anything' })).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })
})
