/*
 * Checks what send_sms accepts, refuses and stores, without going on to sign in. Each test gets a
 * service on its own database and a standing clock, which it moves to cross the 60-second wait and
 * the daily window. Codes come back through the development outbox, while stored rows are read
 * through a second database handle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logSmsProvider } from '../../src/sms/provider'
import { manualClock, outboxCode as outboxCodeOf, startTestService, type TestService } from '../support/service'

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
const outboxCode = (to = phone) => outboxCodeOf(service, to)

describe('send_sms', () => {
  it('sends a six-digit code that the development outbox shows', async () => {
    const sent = await sendSms()
    expect(sent).toMatchObject({ code: 200, msg: '验证码已发送' })
    expect(await outboxCode()).toMatch(/^\d{6}$/)
  })

  it('prints each code to the service log', async () => {
    const lines: string[] = []
    // The stub has only `info`, and `as never` gets it past the parameter type, so a provider that
    // logged through another method would fail here.
    const provider = logSmsProvider({ info: (line: string) => lines.push(line) } as never)
    await provider.send(phone, '042917')
    expect(lines).toEqual([`SMS ${phone}: 042917`])
  })

  it('keeps only a salted hash of the code in the database', async () => {
    await sendSms()
    const code = await outboxCode()
    // Going through `service.db` lets the check run on SQLite and PostgreSQL alike. The single row
    // expected below also relies on the seeded copy bringing no codes of its own.
    const rows = await service.db.selectFrom('sms_codes').selectAll().execute()
    expect(rows).toHaveLength(1)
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
    // An absent field needs an empty body: passing undefined to `sendSms` would pick its default
    // phone.
    const payload = to === undefined ? {} : { phone: to }
    expect(await service.call({ method: 'POST', url: '/api/send_sms', payload })).toMatchObject({ code: 400, msg })
  })

  it('accepts the number sent as a JSON number', async () => {
    expect((await sendSms(Number(phone))).code).toBe(200)
  })

  it('refuses a second send to the same phone within 60 seconds, then allows it', async () => {
    await sendSms()
    clock.advance(45_000)
    expect(await sendSms()).toMatchObject({ code: 400, msg: '发送过于频繁，请15秒后再试' })
    expect((await sendSms('13912345679')).code).toBe(200)
    // 45 s plus 15 s is exactly the 60-second wait, at which a send is allowed again.
    clock.advance(15_000)
    expect((await sendSms()).code).toBe(200)
  })

  it('stops at the daily cap and sends again 24 hours after the first send', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await sendSms()).code).toBe(200)
      // A minute between sends clears the 60-second wait, so the refusal after the loop can only
      // come from the daily cap.
      clock.advance(minute)
    }
    expect(await sendSms()).toMatchObject({ code: 400, msg: '今日验证码发送次数已达上限，请明天再试' })
    clock.advance(24 * 60 * minute - 3 * minute)
    expect((await sendSms()).code).toBe(200)
  })
})

describe('outside development', () => {
  it('offers no outbox and refuses to send without a real provider', async () => {
    // This service has its own database and folder, which its own `close` removes, hence the
    // `finally`.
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
