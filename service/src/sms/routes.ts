import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../app'
import { endpoint } from '../http/endpoint'
import { ApiError, Codes, fail, ok } from '../http/envelope'
import { unknownAddress } from '../http/errors'
import { isLoopback } from '../http/hosts'
import { params, phoneNumber } from '../http/params'
import { issueCode, voidCode } from './codes'
import { smsProviderFor } from './provider'

export function registerSms(app: FastifyInstance, { db, config }: AppContext): void {
  const provider = smsProviderFor(config, app.log)

  endpoint(app, 'send_sms', params({ phone: phoneNumber() }), async ({ phone }, request, reply) => {
    if (!provider) throw fail('短信服务未配置，暂时无法发送验证码')
    const now = config.clock.now()
    const issued = await issueCode(db, phone, now, config.smsDailyCap)
    if (!issued.ok) throw fail(issued.refusal)
    try {
      await provider.send(phone, issued.code)
    } catch (err) {
      request.log.error({ err }, 'sms delivery failed')
      await voidCode(db, issued.id, now)
      throw fail('验证码发送失败，请稍后再试')
    }
    reply.send(ok(null, '验证码已发送'))
  }, { postOnly: true })

  if (provider && !isLoopback(config.host)) {
    app.log.warn(
      `the development SMS provider writes every sign-in code to this log, and the service listens on ${config.host}, ` +
        'beyond this machine: set SMS_PROVIDER=none with a real provider, or HOST=127.0.0.1',
    )
  }

  // Lets tests and the browser flows on this machine read the code they were sent. Another
  // address learns nothing, not even that the outbox exists.
  const loopbackOnly = async (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress)) throw unknownAddress()
  }
  if (config.smsOutbox && provider) {
    endpoint(app, 'dev/sms-outbox', params({ phone: phoneNumber() }), ({ phone }) => {
      const code = provider.latestCode(phone)
      if (!code) throw new ApiError(Codes.notFound, '该手机号还没有收到验证码')
      return { code }
    }, { caller: loopbackOnly })
  }
}
