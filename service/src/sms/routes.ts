import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { ApiError, Codes, fail } from '../http/envelope'
import { params, phoneNumber } from '../http/params'
import { issueCode, voidCode } from './codes'
import { keepInOutbox, latestInOutbox } from './outbox'
import { smsProviderFor } from './provider'

export function registerSms(app: FastifyInstance, { db, config }: AppContext): void {
  // Lets tests and the browser flows read the code they were sent; never offered in production.
  const outboxOpen = config.nodeEnv !== 'production' && config.smsProvider === 'log'
  const outbox = outboxOpen ? (phone: string, code: string) => keepInOutbox(db, phone, code, config.clock.now()) : undefined
  const provider = smsProviderFor(config, app.log, outbox)

  endpoint(app, 'send_sms', params({ phone: phoneNumber() }), { message: '验证码已发送' }, async ({ phone }, request) => {
    if (!provider) throw fail('短信服务未配置，暂时无法发送验证码')
    const now = config.clock.now()
    const issued = await issueCode(db, { phone, address: request.ip }, now, config.smsLimits)
    if (!issued.ok) throw fail(issued.refusal)
    try {
      await provider.send(phone, issued.code)
    } catch (err) {
      request.log.error({ err }, 'sms delivery failed')
      await voidCode(db, issued.id, now)
      throw fail('验证码发送失败，请稍后再试')
    }
  })

  if (outboxOpen) {
    endpoint(app, 'dev/sms-outbox', params({ phone: phoneNumber() }), async ({ phone }) => {
      const code = await latestInOutbox(db, phone)
      if (!code) throw new ApiError(Codes.notFound, '该手机号还没有收到验证码')
      return { code }
    })
  }
}
