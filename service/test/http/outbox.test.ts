/*
 * Checks who may read a sent SMS code back over HTTP and which address the service listens on.
 * `outboxAnswer` starts a service with a given environment, sends a code, asks for it from a
 * chosen remote address and picks the same code out of the log, so that the two can be compared.
 * The address cases need `loadConfig` alone, while the warning cases start a service and read its
 * log.
 */
import { describe, expect, it } from 'vitest'
import { loadConfig } from '../../src/config'
import { startTestService } from '../support/service'
import { collectLog } from './support'

const phone = '13912345678'

/** Sends a code, then asks the outbox for it from `remoteAddress`. */
async function outboxAnswer(env: Record<string, string>, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}) {
  const log = collectLog()
  const service = await startTestService({ LOG_LEVEL: 'info', ...env }, { logStream: log.stream })
  try {
    const sent = await service.call({ method: 'POST', url: '/api/send_sms', payload: { phone } })
    // Without a successful send, a 404 from the outbox would prove nothing about who is asking.
    expect(sent.code).toBe(200)
    const answer = await service.call<{ code: string } | null>({ url: `/api/dev/sms-outbox?phone=${phone}`, remoteAddress, headers })
    // `printed` is undefined when the log holds no such line, and the refusal cases then fail on
    // their six-digit check.
    return { answer, printed: /SMS 13912345678: (\d{6})/.exec(log.text())?.[1] }
  } finally {
    // Runs even when an expectation above throws, so a failed case leaves no service open.
    await service.close()
  }
}

describe('the development SMS outbox', () => {
  it.each([
    ['in test mode', {}, '127.0.0.1'],
    ['in test mode over IPv6 loopback', {}, '::1'],
    ['in test mode over IPv4 loopback on an IPv6 socket', {}, '::ffff:127.0.0.1'],
    ['in development with SMS_OUTBOX=1', { NODE_ENV: 'development', SMS_OUTBOX: '1' }, '127.0.0.1'],
  ])('hands a caller on this machine its code %s', async (_case, env, remoteAddress) => {
    const { answer, printed } = await outboxAnswer(env, remoteAddress)
    expect(answer).toMatchObject({ code: 200, data: { code: printed } })
  })

  it.each([
    ['to another address in test mode', {}, '192.168.1.20', {}],
    ['to another address that claims to be forwarded from loopback', {}, '203.0.113.9', { 'x-forwarded-for': '127.0.0.1' }],
    ['in development without SMS_OUTBOX', { NODE_ENV: 'development' }, '127.0.0.1', {}],
    ['in development with another SMS_OUTBOX value', { NODE_ENV: 'development', SMS_OUTBOX: 'yes' }, '127.0.0.1', {}],
  ])('does not exist %s, while the log still prints the code', async (_case, env, remoteAddress, headers) => {
    const { answer, printed } = await outboxAnswer(env, remoteAddress, headers)
    // This is the message for an unknown address, not the one an open outbox gives for a phone
    // without a code, so the caller cannot tell that the endpoint exists. A spoofed
    // `x-forwarded-for` changes nothing.
    expect(answer).toEqual({ code: 404, msg: '请求的地址不存在', data: null, status: 404 })
    expect(printed).toMatch(/^\d{6}$/)
  })
})

describe('the listening address', () => {
  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: '' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('with %j is %s', (env, host) => {
    // An empty `HOST` counts as unset and falls back to loopback.
    expect(loadConfig(env).host).toBe(host)
  })

  it.each([
    ['warns', { HOST: '0.0.0.0' }, true],
    ['warns', { HOST: '192.168.1.20' }, true],
    ['does not warn', { HOST: '127.0.0.1' }, false],
    ['does not warn', { HOST: 'localhost' }, false],
    ['does not warn', { HOST: '0.0.0.0', SMS_PROVIDER: 'none' }, false],
  ])('%s when the development SMS provider would serve %j', async (_case, env, warned) => {
    const log = collectLog()
    const service = await startTestService({ LOG_LEVEL: 'warn', ...env }, { logStream: log.stream })
    await service.close()
    expect(log.text().includes('the development SMS provider writes every sign-in code to this log')).toBe(warned)
  })
})
