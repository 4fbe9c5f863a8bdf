/*
 * Drives SMS sign-in through the API: a code is asked for, read back from the development outbox,
 * then traded at phone_check for a token. Each test starts a new service on a new manual clock,
 * and waits are made by moving that clock instead of sleeping. The clock is handed over at start,
 * so it has to be created first. Refusals are told apart by the code and message of the answer.
 */
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logSmsProvider } from '../src/sms/provider'
import { bearer, manualClock, startTestService, type TestService } from './helpers'

const phone = '13912345678'
const minute = 60_000

let clock: ReturnType<typeof manualClock>
let service: TestService

beforeEach(async () => {
  clock = manualClock()
  service = await startTestService({ SMS_DAILY_CAP: '3' }, { clock })
})
afterEach(() => service.close())

const sendSms = (to: unknown = phone) => service.call({ method: 'POST', url: '/api/send_sms', payload: { phone: to } })
const outboxCode = async (to = phone) =>
  (await service.call<{ code: string }>({ url: `/api/dev/sms-outbox?phone=${to}` })).data.code
const phoneCheck = (code: string, to = phone) =>
  service.call<{ token: string; msg: string; userinfo: Record<string, unknown> }>({
    method: 'POST',
    url: '/api/phone_check',
    payload: { phone: to, code },
  })
/**
 * Adds one and wraps at a million, so the result always differs from the code and keeps six
 * digits: 000041 gives 000042, and 999999 gives 000000.
 */
const wrongCodeOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('send_sms', () => {
  it('sends a six-digit code that the development outbox shows', async () => {
    const sent = await sendSms()
    expect(sent).toMatchObject({ code: 200, msg: '验证码已发送' })
    expect(await outboxCode()).toMatch(/^\d{6}$/)
  })

  it('prints each code to the service log', async () => {
    const lines: string[] = []
    const provider = logSmsProvider({ info: (line: string) => lines.push(line) } as never)
    await provider.send(phone, '042917')
    expect(lines).toEqual([`SMS ${phone}: 042917`])
    expect(provider.latestCode(phone)).toBe('042917')
  })

  it('keeps only a salted hash of the code in the database', async () => {
    await sendSms()
    const code = await outboxCode()
    const sqlite = new SQLite(path.join(service.config.dataDir, 'quorvant.db'), { readonly: true })
    const rows = sqlite.prepare('select * from sms_codes').all() as Array<Record<string, unknown>>
    sqlite.close()
    expect(rows).toHaveLength(1)
    // `toContain` on an array compares whole elements, so this catches a column that holds the
    // code itself; turning the values into strings lets a numeric column match too.
    expect(Object.values(rows[0]!).map(String)).not.toContain(code)
    expect(rows[0]!.code_hash).toMatch(/^[0-9a-f]{64}$/)
  })

  it.each([
    ['an empty number', '', '请输入手机号'],
    ['a missing number', undefined, '请输入手机号'],
    ['null', null, '请输入手机号'],
    ['too few digits', '1391234567', '请输入正确的手机号'],
    ['a number not starting with 1[3-9]', '12912345678', '请输入正确的手机号'],
    ['letters', '1391234567a', '请输入正确的手机号'],
  ])('refuses %s with a clear message', async (_case, to, msg) => {
    // `sendSms(undefined)` would fall back to the default phone, so the body is built here and the
    // missing case really leaves the field out.
    const payload = to === undefined ? {} : { phone: to }
    expect(await service.call({ method: 'POST', url: '/api/send_sms', payload })).toMatchObject({ code: 400, msg })
  })

  it('accepts the number sent as a JSON number', async () => {
    expect((await sendSms(Number(phone))).code).toBe(200)
  })

  it('refuses a second send to the same phone within 60 seconds, then allows it', async () => {
    await sendSms()
    clock.advance(45_000)
    // 45 of the 60 seconds have passed, which leaves the 15 in the message. The refusal must not
    // restart the wait, since the send at exactly 60 seconds goes through.
    expect(await sendSms()).toMatchObject({ code: 400, msg: '发送过于频繁，请15秒后再试' })
    expect((await sendSms('13912345679')).code).toBe(200)
    clock.advance(15_000)
    expect((await sendSms()).code).toBe(200)
  })

  it('stops at the daily cap and sends again 24 hours after the first send', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await sendSms()).code).toBe(200)
      clock.advance(minute)
    }
    expect(await sendSms()).toMatchObject({ code: 400, msg: '今日验证码发送次数已达上限，请明天再试' })
    // Three one-minute steps have already passed, so this lands exactly 24 hours after the first
    // send. The other two sends are still under a day old, so the place that comes free is the
    // first one's.
    clock.advance(24 * 60 * minute - 3 * minute)
    expect((await sendSms()).code).toBe(200)
  })
})

describe('phone_check', () => {
  it('creates the account on the first sign-in and answers a token and the user record', async () => {
    await sendSms()
    const answer = await phoneCheck(await outboxCode())
    expect(answer.code).toBe(200)
    expect(answer.data.token).toMatch(/^[\w-]{43}$/)
    expect(answer.data.msg).toBe('登录成功')
    expect(answer.data.userinfo).toMatchObject({ account: phone, phone, isvip: 0, full_name: '', workexp1: [] })
    // The token is tried on another route, and the equal uid shows that it stands for the account
    // just created.
    const info = await service.call<{ uid: number }>({ url: '/api//user/info', headers: bearer(answer.data.token) })
    expect(info.data.uid).toBe(answer.data.userinfo.uid)
  })

  it('signs an existing phone in to its own account', async () => {
    await sendSms('13800138000')
    const answer = await phoneCheck(await outboxCode('13800138000'), '13800138000')
    expect(answer.data.userinfo).toMatchObject({ account: 'demo', full_name: '李思远', isvip: 1 })
  })

  it('uses a code once', async () => {
    await sendSms()
    const code = await outboxCode()
    expect((await phoneCheck(code)).code).toBe(200)
    expect(await phoneCheck(code)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('voids the code after five wrong entries, even for the right code afterwards', async () => {
    await sendSms()
    const code = await outboxCode()
    const wrong = wrongCodeOf(code)
    expect(await phoneCheck(wrong)).toMatchObject({ code: 400, msg: '验证码错误，还可尝试4次' })
    for (let i = 0; i < 3; i++) await phoneCheck(wrong)
    // The first entry left four tries and the loop used entries two to four, so this is the fifth,
    // the one that voids the code.
    expect(await phoneCheck(wrong)).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' })
    expect(await phoneCheck(code)).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' })
  })

  it('accepts a code for five minutes only', async () => {
    await sendSms()
    const code = await outboxCode()
    // Exactly five minutes is already too late: the limit itself lies outside the valid time.
    clock.advance(5 * minute)
    expect(await phoneCheck(code)).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' })
  })

  it('counts only the latest code sent', async () => {
    await sendSms()
    const first = await outboxCode()
    clock.advance(minute)
    await sendSms()
    const second = await outboxCode()
    // Two random codes can coincide, and then the first would rightly pass. When they differ, the
    // refused entry must leave the second code usable.
    if (first !== second) expect((await phoneCheck(first)).code).toBe(400)
    expect((await phoneCheck(second)).code).toBe(200)
  })

  it.each([
    ['no code was ever sent', undefined, '请先获取验证码'],
    ['the code is empty', '', '请输入验证码'],
    ['the code is not six digits', '12345', '请输入6位数字验证码'],
  ])('refuses when %s', async (_case, code, msg) => {
    // No code is sent in these cases, so the format is judged before a sent code is looked for.
    // `??` replaces undefined with a well-formed code that gets as far as that lookup, while the
    // empty string goes through unchanged.
    expect(await phoneCheck(code ?? '123456')).toMatchObject({ code: 400, msg })
  })
})

describe('outside development', () => {
  it('offers no outbox and refuses to send without a real provider', async () => {
    // `afterEach` closes only `service`, so this second one is closed in `finally`, even when an
    // expectation fails.
    const production = await startTestService({ NODE_ENV: 'production' })
    try {
      const outbox = await production.call({ url: `/api/dev/sms-outbox?phone=${phone}` })
      expect(outbox).toMatchObject({ code: 404, status: 404 })
      const sent = await production.call({ method: 'POST', url: '/api/send_sms', payload: { phone } })
      expect(sent).toMatchObject({ code: 400, msg: '短信服务未配置，暂时无法发送验证码' })
    } finally {
      await production.close()
    }
  })
})
