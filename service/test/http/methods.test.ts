/*
 * Sends requests of different HTTP methods to a running service and checks which ones reach an
 * endpoint, then reads the captured access log to see what a request leaves behind. Every test
 * gets its own service and its own log, so a sent code, a closed account or a log line from one
 * test does not reach the next. The SMS outbox acts as a witness: it answers 404 for a phone that
 * has received no code, which shows that a refused request had no effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'
import { collectLog } from './support'

const phone = '13912345678'

let service: TestService
let log: ReturnType<typeof collectLog>
beforeEach(async () => {
  // The log has to exist before the service starts, because its stream is handed over as the
  // service's log destination.
  log = collectLog()
  service = await startTestService({ LOG_LEVEL: 'info' }, { logStream: log.stream })
})
afterEach(() => service.close())

const outbox = () => service.call<{ code: string }>({ url: `/api/dev/sms-outbox?phone=${phone}` })

describe('HEAD', () => {
  it('sends no code', async () => {
    const response = await service.app.inject({ method: 'HEAD', url: `/api/send_sms?phone=${phone}` })
    expect(response.statusCode).toBe(404)
    expect(await outbox()).toMatchObject({ code: 404, msg: '该手机号还没有收到验证码' })
  })

  it('cancels no account, nor runs any other endpoint', async () => {
    // A real sign-in is used so that the 404s below cannot be put down to a missing token.
    const { token } = await signInBySms(service, phone)
    for (const url of ['/api/user/zhuxiao', '/api/user/feedback?feedback_content=x', '/api/user/info', '/api/index_conf']) {
      const response = await service.app.inject({ method: 'HEAD', url, headers: bearer(token) })
      expect(response.statusCode, url).toBe(404)
    }
    // The same token still reads the user's data, so the HEAD request to `zhuxiao` did not close
    // the account.
    expect((await service.call({ url: '/api/user/info', headers: bearer(token) })).code).toBe(200)
  })

  it('still answers for the client’s files', async () => {
    // The redirect shows that HEAD is not refused across the board, but just under the API.
    expect((await service.app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(302)
  })
})

describe('GET', () => {
  it.each([
    ['send_sms', `phone=${phone}`],
    ['phone_check', `phone=${phone}&code=123456`],
    ['login', 'account=demo&pwd=Quorvant2026'],
    ['register', `account=wangfang&phone=${phone}&code=123456&pwd=Secret2026`],
  ])('is refused by %s, which signs in, sends codes or takes passwords', async (endpoint, query) => {
    const response = await service.app.inject({ url: `/api/${endpoint}?${query}` })
    expect(response.statusCode).toBe(405)
    expect(response.headers.allow).toBe('POST')
    // The envelope carries code 400 although the HTTP status is 405, so the two have to be checked
    // apart.
    expect(response.json()).toEqual({ code: 400, msg: '请求方式不正确，请使用 POST', data: null })
    // For `send_sms` this is the real proof: the request was refused before a code was sent.
    expect((await outbox()).code).toBe(404)
  })

  it('still runs the actions the client calls with GET', async () => {
    const { token } = await signInBySms(service, phone)
    // The doubled slash is deliberate: this spelling has to reach the same action as a single
    // slash.
    expect(await service.call({ url: '/api//user/zhuxiao', headers: bearer(token) })).toMatchObject({ code: 200, msg: '账号已注销' })
  })

  it.each(['/api/index_conf', '/api/live/list', '/api/user/info'])('and POST both answer the read %s', async (url) => {
    const { token } = await signInBySms(service, phone)
    const [got, posted] = await Promise.all(['GET', 'POST'].map((method) =>
      service.call({ method: method as 'GET' | 'POST', url, headers: bearer(token) })))
    expect(got.code).toBe(200)
    expect(posted).toEqual(got)
  })
})

describe('the access log', () => {
  it('keeps no value of a sign-in name, code, password, token or video signature, whichever way its name is spelt', async () => {
    // `pwd` and `pwd_pwd` share one value, so the Set below looks for it once and covers both
    // names.
    const secrets = { account: 'demo', phone, code: '918273', pwd: 'Quorvant2026', pwd_pwd: 'Quorvant2026', token: 'a1b2c3d4e5' }
    const query = Object.entries(secrets).map(([name, value]) => `${name}=${value}`).join('&')
    await service.app.inject({ url: `/api/login?${query}` })
    // `%6F` is an encoded "o", so `c%6Fde` means `code`, and `PHONE` differs from `phone` just in
    // case. A name must therefore be matched after decoding and without regard to case, while the
    // log keeps the spelling that was sent.
    await service.app.inject({ method: 'POST', url: `/api/phone_check?PHONE=${phone}&c%6Fde=918273`, payload: {} })
    await service.app.inject({ url: '/api/live/list?token=a1b2c3d4e5&page=2' })
    await service.app.inject({ url: `/media/lessons/1.webm?expires=1&signature=${'5eed'.repeat(16)}` })

    const text = log.text()
    for (const value of new Set(Object.values(secrets))) expect(text).not.toContain(value)
    expect(text).toContain('/api/login?account=[redacted]&phone=[redacted]&code=[redacted]&pwd=[redacted]')
    expect(text).toContain('/api/phone_check?PHONE=[redacted]&c%6Fde=[redacted]')
    expect(text).toContain('/api/live/list?token=[redacted]&page=2')
    expect(text).not.toContain('5eed')
    expect(text).toContain('/media/lessons/1.webm?expires=1&signature=[redacted]')
  })

  it('writes one line for each answered request, with its address, status and time', async () => {
    // Every address contains `probe=`, the last one in its path instead of its query, so the
    // filter below finds all three whatever their status.
    const asked = [['/api/index_conf?probe=1', 200], ['/api/indexad?config_name=nowhere&probe=2', 400], ['/api/no/such/probe=3', 404]] as const
    for (const [url] of asked) await service.app.inject({ url })
    const lines = log
      .text()
      .split('\n')
      .filter((line) => line.includes('probe='))
      .map((line) => JSON.parse(line) as { req: { method: string; url: string }; res: { statusCode: number }; responseTime: number })
    // The comparison covers order and length too, so a request logged twice or not at all fails
    // here.
    expect(lines.map(({ req, res }) => [req.url, res.statusCode])).toEqual(asked)
    for (const { req, responseTime } of lines) {
      expect(req.method).toBe('GET')
      expect(responseTime).toBeGreaterThan(0)
    }
  })
})
