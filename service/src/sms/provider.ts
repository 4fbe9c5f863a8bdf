import type { FastifyBaseLogger } from 'fastify'
import type { Config } from '../config'

/** Delivers a verification code to a phone, or throws when it could not. */
export interface SmsProvider {
  send(phone: string, code: string): Promise<void>
}

type Outbox = (phone: string, code: string) => Promise<void>

/** The development sink: prints each code to the service log, and keeps it in `outbox` when given. */
export function logSmsProvider(log: FastifyBaseLogger, outbox?: Outbox): SmsProvider {
  return {
    async send(phone, code) {
      await outbox?.(phone, code)
      log.info(`SMS ${phone}: ${code}`)
    },
  }
}

/** No provider when none is configured: the service then refuses to send rather than pretend. */
export function smsProviderFor(config: Config, log: FastifyBaseLogger, outbox?: Outbox): SmsProvider | undefined {
  return config.smsProvider === 'log' ? logSmsProvider(log, outbox) : undefined
}
