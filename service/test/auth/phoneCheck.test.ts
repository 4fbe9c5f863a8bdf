/*
 * Drives sign-in by SMS code through the HTTP API of a service started anew for each test, with a
 * clock the test moves by hand. A test asks for a code, reads it from the outbox and enters it,
 * advancing the clock where age matters. Together the tests pin how long a code lives, how many
 * wrong entries it bears, how many codes of one phone count at once, and what a sign-in does to
 * the rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, manualClock, outboxCode as outboxCodeOf, startTestService, type TestService } from '../support/service'

const phone = '13912345678'
const minute = 60_000

let clock: ReturnType<typeof manualClock>
let service: TestService

beforeEach(async () => {
  clock = manualClock()
  service = await startTestService({}, { clock })
})
afterEach(() => service.close())

const sendSms = (to: unknown = phone) => service.call({ method: 'POST', url: '/api/send_sms', payload: { phone: to } })
const outboxCode = (to = phone) => outboxCodeOf(service, to)
const phoneCheck = (code: string, to = phone) =>
  service.call<{ token: string; msg: string; userinfo: Record<string, unknown> }>({
    method: 'POST',
    url: '/api/phone_check',
    payload: { phone: to, code },
  })
/**
 * Adds one modulo a million and pads to six digits, so 000041 gives 000042 and 999999 wraps to
 * 000000: the result differs from the code yet keeps its form.
 */
const wrongCodeOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
/** A six-digit entry that is none of `codes`. */
const otherThan = (...codes: string[]) => ['000000', '000001', '000002'].find((entry) => !codes.includes(entry))!

describe('phone_check', () => {
  it('creates the account on the first sign-in and answers a token and the user record', async () => {
    await sendSms()
    const answer = await phoneCheck(await outboxCode())
    expect(answer.code).toBe(200)
    expect(answer.data.token).toMatch(/^[\w-]{43}$/)
    expect(answer.data.msg).toBe('登录成功')
    expect(answer.data.userinfo).toMatchObject({ account: phone, phone, isvip: 0, full_name: '', workexp1: [] })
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
    // With the entry above, these make four wrong ones and leave one try; the next voids the code.
    for (let i = 0; i < 3; i++) await phoneCheck(wrong)
    expect(await phoneCheck(wrong)).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' })
    expect(await phoneCheck(code)).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' })
  })

  it('accepts a code for five minutes only', async () => {
    await sendSms()
    const code = await outboxCode()
    // Exactly five minutes is already too old: the limit itself lies outside the valid span.
    clock.advance(5 * minute)
    expect(await phoneCheck(code)).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' })
  })

  it.each([0, 1, 2])('accepts code %i of the last three sent, a resend leaving the earlier ones valid', async (which) => {
    const codes: string[] = []
    for (let i = 0; i < 3; i++) {
      await sendSms()
      codes.push(await outboxCode())
      clock.advance(minute)
    }
    // The codes are now three, two and one minutes old, so age cannot decide the outcome.
    expect((await phoneCheck(codes[which]!)).code).toBe(200)
  })

  it('keeps only the last three codes valid', async () => {
    const codes: string[] = []
    // Four sends a minute apart leave the first code four minutes old, still within its five, so a
    // refusal comes from the limit of three and not from expiry.
    for (let i = 0; i < 4; i++) {
      await sendSms()
      codes.push(await outboxCode())
      clock.advance(minute)
    }
    // Codes repeat by chance one time in a million; the oldest must then be told apart by a later one.
    if (!codes.slice(1).includes(codes[0]!)) expect((await phoneCheck(codes[0]!)).code).toBe(400)
    expect((await phoneCheck(codes[1]!)).code).toBe(200)
  })

  it('uses up every code of the phone with the one that signs in', async () => {
    await sendSms()
    const first = await outboxCode()
    clock.advance(minute)
    await sendSms()
    const second = await outboxCode()
    expect((await phoneCheck(second)).code).toBe(200)
    expect(await phoneCheck(first)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it.each([
    [3, 200],
    [4, 400],
  ])('gives each code its own five tries: after %i wrong entries, a resend and one more, the first code answers %i', async (before, answer) => {
    await sendSms()
    const first = await outboxCode()
    // With 3 here, the shared wrong entry below is the fourth against the first code, which still
    // works; with 4 it is the fifth and voids it.
    for (let i = 0; i < before; i++) await phoneCheck(otherThan(first))
    clock.advance(minute)
    await sendSms()
    const second = await outboxCode()
    // The wrong entry counts against both codes; the message tells the tries of the freshest.
    expect(await phoneCheck(otherThan(first, second))).toMatchObject({ code: 400, msg: '验证码错误，还可尝试4次' })
    // Were both codes equal, this entry would match the fresher one too and say nothing of the
    // first.
    if (first !== second) expect((await phoneCheck(first)).code).toBe(answer)
    // Checked only where the first code failed: in the other row its sign-in has used up both.
    if (answer === 400) expect((await phoneCheck(second)).code).toBe(200)
  })

  it.each([
    ['no code was ever sent', undefined, '请先获取验证码'],
    ['the code is empty', '', '请输入验证码'],
    ['the code is not six digits', '12345', '请输入6位数字验证码'],
  ])('refuses when %s', async (_case, code, msg) => {
    // Only undefined falls back to 123456, since ?? lets the empty string through. No row sends an
    // SMS, so the messages on empty and short entries show that form is checked before a sent code
    // is looked for.
    expect(await phoneCheck(code ?? '123456')).toMatchObject({ code: 400, msg })
  })
})
