/*
 * Runs two service instances against one database and checks that what one of them records binds
 * the other: SMS codes, send limits, failed tries, sessions and uploads. Each test gets a fresh
 * pair on a shared manual clock, so time stands still unless a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, manualClock, outboxCode, startAlongside, startTestService, type TestService } from '../support/service'
import { png, uploadTo } from '../support/uploads'

const phone = '13912345678'

let clock: ReturnType<typeof manualClock>
let first: TestService
let second: TestService

beforeEach(async () => {
  clock = manualClock()
  first = await startTestService({}, { clock })
  second = await startAlongside(first)
})
// Closes in the reverse order of starting, since the second service was started from the first.
afterEach(async () => {
  await second.close()
  await first.close()
})

const sendSms = (service: TestService) => service.call({ method: 'POST', url: '/api/send_sms', payload: { phone } })

describe('two services on one database', () => {
  it('share codes, their limits and their tries', async () => {
    expect((await sendSms(first)).code).toBe(200)
    // The clock has not moved since the first service sent a code, so the second must refuse on
    // the strength of the first one's send.
    expect(await sendSms(second)).toMatchObject({ code: 400, msg: '发送过于频繁，请60秒后再试' })
    const code = await outboxCode(second, phone)
    // Adds one and wraps, so the result differs from the real code and still has six digits:
    // 012345 gives 012346, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const check = (service: TestService, entered: string) =>
      service.call<{ token: string }>({ method: 'POST', url: '/api/phone_check', payload: { phone, code: entered } })
    // The tries left fall from 4 to 3 across two services, which a counter held in one process's
    // memory would not show.
    expect(await check(first, wrong)).toMatchObject({ msg: '验证码错误，还可尝试4次' })
    expect(await check(second, wrong)).toMatchObject({ msg: '验证码错误，还可尝试3次' })
    const signedIn = await check(second, code)
    expect(signedIn.code).toBe(200)
    // The right code again, but already spent at the other service.
    expect(await check(first, code)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('share sign-ins, their end and uploaded pictures', async () => {
    await sendSms(first)
    const code = await outboxCode(first, phone)
    const { data } = await second.call<{ token: string }>({ method: 'POST', url: '/api/phone_check', payload: { phone, code } })
    const asUser = bearer(data.token)
    expect((await first.call({ url: '/api/user/info', headers: asUser })).code).toBe(200)

    const picture = png()
    const uploaded = await uploadTo(first, data.token, { filename: 'a.png', type: 'image/png', data: picture })
    const served = await second.app.inject({ url: `/${uploaded.data.url}` })
    expect(served.rawPayload.equals(picture)).toBe(true)

    expect((await second.call({ url: '/api/user/zhuxiao', headers: asUser })).code).toBe(200)
    // The token was revoked through the second service. The 400 is the code in the answer's
    // envelope, whereas the picture below is checked by its HTTP status.
    expect((await first.call({ url: '/api/user/info', headers: asUser })).code).toBe(400)
    expect((await first.app.inject({ url: `/${uploaded.data.url}` })).statusCode).toBe(404)
  })

  it('answer concurrent entries of one code with one sign-in', async () => {
    await sendSms(first)
    const code = await outboxCode(first, phone)
    // All four requests start before any is awaited, two at each service, so they compete for the
    // same code.
    const answers = await Promise.all(
      [first, second, first, second].map((service) =>
        service.call({ method: 'POST', url: '/api/phone_check', payload: { phone, code } }),
      ),
    )
    // Any of the four may win, hence the sort. More than one 200 would mean that a code could be
    // used twice.
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 400, 400, 400])
  })
})
