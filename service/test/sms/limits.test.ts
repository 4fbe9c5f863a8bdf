/*
 * Checks the SMS limits that span phones, by client address and for the whole service, and the
 * clearing of day-old rows. Caps are settings given at start, so each test calls `start` with its
 * own. That call has to come first, as it sets the `clock` and `service` that the test and
 * `afterEach` use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { manualClock, startAlongside, startTestService, type TestService } from '../support/service'

const hour = 60 * 60 * 1000
const day = 24 * hour
const tooOftenHere = '当前网络获取验证码过于频繁，请稍后再试'
const tooBusy = '验证码发送繁忙，请稍后再试'

let clock: ReturnType<typeof manualClock>
let service: TestService

const start = async (env: Record<string, string>) => {
  clock = manualClock()
  service = await startTestService(env, { clock })
}
afterEach(() => service.close())

/** Phones 13900000000, 13900000001, … */
const phone = (n: number) => `139${String(n).padStart(8, '0')}`
const sendSms = (to: string, from = '10.0.0.1') =>
  service.call({ method: 'POST', url: '/api/send_sms', payload: { phone: to }, remoteAddress: from })

describe('beside the limits of each phone', () => {
  it('lets one client address ask for so many codes an hour, to whatever phones, and other addresses go on', async () => {
    await start({ SMS_ADDRESS_HOURLY_CAP: '3' })
    for (let n = 0; n < 3; n++) expect((await sendSms(phone(n))).code).toBe(200)
    expect(await sendSms(phone(3))).toMatchObject({ code: 400, msg: tooOftenHere })
    // The same phone goes through at once from another address, so the refused try must not count
    // towards the phone's own 60-second wait.
    expect((await sendSms(phone(3), '10.0.0.2')).code).toBe(200)
    clock.advance(hour)
    expect((await sendSms(phone(4))).code).toBe(200)
  })

  it('lets the whole service send so many codes an hour', async () => {
    await start({ SMS_HOURLY_CAP: '3' })
    // Phone and address both change with each send, so only the service-wide count can refuse the
    // fourth.
    for (let n = 0; n < 3; n++) expect((await sendSms(phone(n), `10.0.0.${n}`)).code).toBe(200)
    expect(await sendSms(phone(3), '10.0.0.9')).toMatchObject({ code: 400, msg: tooBusy })
    clock.advance(hour)
    expect((await sendSms(phone(3), '10.0.0.9')).code).toBe(200)
  })

  it('does not let sends asked for all at once slip past the limit', async () => {
    await start({ SMS_ADDRESS_HOURLY_CAP: '3' })
    // Six sends overlap against a cap of three. Counting first and recording later would let more
    // than three through.
    const answers = await Promise.all(Array.from({ length: 6 }, (_, n) => sendSms(phone(n))))
    expect(answers.filter((answer) => answer.code === 200)).toHaveLength(3)
    expect(answers.filter((answer) => answer.msg === tooOftenHere)).toHaveLength(3)
  })
})

describe('tidying', () => {
  it('forgets codes and sends a day old, and keeps the recent ones', async () => {
    await start({})
    await sendSms(phone(0))
    clock.advance(day - 60_000)
    await sendSms(phone(1))
    // The first send is now exactly a day old, the second one minute. The service started next
    // gets the same clock through the config.
    clock.advance(60_000)
    const next = await startAlongside(service)
    await next.close()
    expect(await service.db.selectFrom('sms_codes').select('phone').execute()).toEqual([{ phone: phone(1) }])
    expect(await service.db.selectFrom('sms_sends').select(['phone', 'address']).execute()).toEqual([{ phone: phone(1), address: '10.0.0.1' }])
  })
})
