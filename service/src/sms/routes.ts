/*
 * Registers the endpoint that sends a verification code to a phone and, where the outbox is open,
 * one that reads the latest code back. A send keeps a fixed order: the code is issued under the
 * limits, then delivered, and voided if delivery throws. Provider and outbox are chosen once, at
 * registration, from the configuration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { ApiError, Codes, fail } from '../http/envelope'
import { unknownAddress } from '../http/errors'
import { isLoopback } from '../http/hosts'
import { params, phoneNumber } from '../http/params'
import { issueCode, voidCode } from './codes'
import { keepInOutbox, latestInOutbox } from './outbox'
import { smsProviderFor } from './provider'

export function registerSms(app: FastifyInstance, { db, config }: AppContext): void {
  // Codes are kept for the outbox only where it is asked for (tests, or SMS_OUTBOX=1).
  const outboxOpen = config.smsOutbox && config.smsProvider === 'log'
  const outbox = outboxOpen ? (phone: string, code: string) => keepInOutbox(db, phone, code, config.clock.now()) : undefined
  const provider = smsProviderFor(config, app.log, outbox)

  endpoint(app, 'send_sms', params({ phone: phoneNumber() }), { postOnly: true, message: '验证码已发送' }, async ({ phone }, request) => {
    // Tested before issuing, so without a provider no code is stored and no send is counted.
    if (!provider) throw fail('短信服务未配置，暂时无法发送验证码')
    const now = config.clock.now()
    const issued = await issueCode(db, { phone, address: request.ip }, now, config.smsLimits)
    if (!issued.ok) throw fail(issued.refusal)
    try {
      await provider.send(phone, issued.code)
    } catch (err) {
      request.log.error({ err }, 'sms delivery failed')
      // Only the code is voided: its `sms_sends` row stays, so a failed delivery still counts
      // towards the limits and the phone must wait out the minute.
      await voidCode(db, issued.id, now)
      throw fail('验证码发送失败，请稍后再试')
    }
  })

  if (config.smsProvider === 'log' && !isLoopback(config.host)) {
    app.log.warn(
      `the development SMS provider writes every sign-in code to this log, and the service listens on ${config.host}, ` +
        'beyond this machine: set SMS_PROVIDER=none with a real provider, or HOST=127.0.0.1',
    )
  }

  // Lets tests and the browser flows on this machine read the code they were sent. Another
  // address learns nothing, not even that the outbox exists.
  const loopbackOnly = async (request: FastifyRequest) => {
    // Tests the socket's own peer, not `request.ip`, which Fastify can take from forwarded headers
    // when it trusts a proxy.
    if (!isLoopback(request.socket.remoteAddress)) throw unknownAddress()
  }
  if (outboxOpen) {
    endpoint(app, 'dev/sms-outbox', params({ phone: phoneNumber() }), { caller: loopbackOnly }, async ({ phone }) => {
      const code = await latestInOutbox(db, phone)
      if (!code) throw new ApiError(Codes.notFound, '该手机号还没有收到验证码')
      return { code }
    })
  }
}
