import type { FastifyBaseLogger } from 'fastify'
import type { Config } from '../config'

/** Delivers a verification code to a phone, or throws when it could not. */
export interface SmsProvider {
  send(phone: string, code: string): Promise<void>
}

/** The development sink: prints each code to the service log and keeps the latest per phone. */
export interface LogSmsProvider extends SmsProvider {
  latestCode(phone: string): string | undefined
}

export function logSmsProvider(log: FastifyBaseLogger): LogSmsProvider {
  const outbox = new Map<string, string>()
  return {
    async send(phone, code) {
      outbox.set(phone, code)
      log.info(`SMS ${phone}: ${code}`)
    },
    latestCode: (phone) => outbox.get(phone),
  }
}

/** No provider when none is configured: the service then refuses to send rather than pretend. */
export function smsProviderFor(config: Config, log: FastifyBaseLogger): LogSmsProvider | undefined {
  return config.smsProvider === 'log' ? logSmsProvider(log) : undefined
}
