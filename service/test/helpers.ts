import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp } from '../src/app'
import { loadConfig, type Config } from '../src/config'
import type { Envelope } from '../src/http/envelope'

export interface TestService {
  app: FastifyInstance
  config: Config
  /** Calls the API like the client does and reads the envelope. */
  call<T = unknown>(options: InjectOptions): Promise<Envelope<T> & { status: number }>
  close(): Promise<void>
}

/** A service on a fresh, seeded database in a temporary folder. */
export async function startTestService(
  env: Record<string, string> = {},
  overrides: Partial<Config> = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-test-'))
  const config = { ...loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env }), ...overrides }
  const app = await buildApp(config)
  return {
    app,
    config,
    async call<T>(options: InjectOptions) {
      const response = await app.inject(options)
      return { ...(response.json() as Envelope<T>), status: response.statusCode }
    },
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** A clock that stands still until a test moves it. */
export function manualClock(start = Date.parse('2026-03-02T09:00:00+08:00')) {
  let now = start
  return {
    now: () => now,
    advance(ms: number) {
      now += ms
    },
  }
}

/** The header the client signs its calls with; "Bearer " alone when signed out. */
export const bearer = (token = '') => ({ 'authori-zation': `Bearer ${token}` })

export interface SignedIn {
  token: string
  userinfo: { uid: number } & Record<string, unknown>
}

/** Signs in by SMS code, read from the development outbox (creates the account on first use). */
export async function signInBySms(service: TestService, phone: string): Promise<SignedIn> {
  const sent = await service.call({ method: 'POST', url: '/api/send_sms', payload: { phone } })
  if (sent.code !== 200) throw new Error(`send_sms refused: ${sent.msg}`)
  const outbox = await service.call<{ code: string }>({ url: `/api/dev/sms-outbox?phone=${phone}` })
  const answer = await service.call<SignedIn>({
    method: 'POST',
    url: '/api/phone_check',
    payload: { phone, code: outbox.data.code },
  })
  if (answer.code !== 200) throw new Error(`phone_check refused: ${answer.msg}`)
  return answer.data
}
