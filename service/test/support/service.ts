import fs from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterEach, beforeEach, inject } from 'vitest'
import { buildApp, type AppParts } from '../../src/app'
import type { Config } from '../../src/config'
import type { Db } from '../../src/db/database'
import type { Envelope } from '../../src/http/envelope'
import { databaseOf, provideDatabase, temporaryFolder, testConfig } from './database'

export interface TestService {
  app: FastifyInstance
  config: Config
  /** A second handle on the service's database, opened when first asked for. */
  readonly db: Db
  /** Calls the API like the client does and reads the envelope. */
  call<T = unknown>(options: InjectOptions): Promise<Envelope<T> & { status: number }>
  close(): Promise<void>
}

function callerOf(app: FastifyInstance): TestService['call'] {
  return async <T>(options: InjectOptions) => {
    const response = await app.inject(options)
    return { ...(response.json() as Envelope<T>), status: response.statusCode }
  }
}

export interface TestServiceOptions {
  env?: Record<string, string>
  overrides?: Partial<Config>
  parts?: AppParts
  /**
   * Writes into an empty database what the service is then started on, instead of a copy of the
   * seeded template: the service migrates what is left and seeds it.
   */
  before?(db: Db): Promise<void>
}

/** A service on its own seeded database in a temporary folder. */
export function startTestService(
  env: Record<string, string> = {},
  overrides: Partial<Config> = {},
  parts: AppParts = {},
): Promise<TestService> {
  return startTestServiceWith({ env, overrides, parts })
}

export async function startTestServiceWith({ env = {}, overrides = {}, parts = {}, before }: TestServiceOptions): Promise<TestService> {
  const dataDir = temporaryFolder('test')
  const { config, drop } = await provideDatabase(inject('databaseTemplate'), testConfig(dataDir, env, overrides), { empty: before !== undefined })
  if (before) {
    const empty = databaseOf(config)
    await before(empty).finally(() => empty.destroy())
  }
  const app = await buildApp(config, parts)
  let db: Db | undefined
  return {
    app,
    config,
    get db() {
      return (db ??= databaseOf(config))
    },
    call: callerOf(app),
    async close() {
      await db?.destroy()
      await app.close()
      await drop()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Has the service listen over real HTTP on a loopback port the system hands out, and gives the port. */
export async function listenedPort({ app }: TestService): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  return (app.server.address() as AddressInfo).port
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

/**
 * Starts a fresh service on a standing clock before each test of the calling file and closes it
 * after; the tests read `service` and `clock` from the returned object, which each test renews.
 */
export function servicePerTest(env: Record<string, string> = {}) {
  const current = {} as { service: TestService; clock: ReturnType<typeof manualClock> }
  beforeEach(async () => {
    current.clock = manualClock()
    current.service = await startTestService(env, { clock: current.clock })
  })
  afterEach(() => current.service.close())
  return {
    get service() {
      return current.service
    },
    get clock() {
      return current.clock
    },
    /** A POST to `/api/<url>`, signed in with `token` when given. */
    post: <T = unknown>(url: string, payload: object, token?: string) =>
      current.service.call<T>({ method: 'POST', url: `/api/${url}`, payload, headers: bearer(token) }),
  }
}

/** The header the client signs its calls with; "Bearer " alone when signed out. */
export const bearer = (token = '') => ({ 'authori-zation': `Bearer ${token}` })

export interface SignedIn {
  token: string
  userinfo: { uid: number } & Record<string, unknown>
}

/** Asks for a code for `phone` and reads it from the development outbox. */
export async function sendCode(service: TestService, phone: string): Promise<string> {
  const sent = await service.call({ method: 'POST', url: '/api/send_sms', payload: { phone } })
  if (sent.code !== 200) throw new Error(`send_sms refused: ${sent.msg}`)
  return outboxCode(service, phone)
}

export async function outboxCode(service: TestService, phone: string): Promise<string> {
  return (await service.call<{ code: string }>({ url: `/api/dev/sms-outbox?phone=${phone}` })).data.code
}

/** Signs in by SMS code, read from the development outbox (creates the account on first use). */
export async function signInBySms(service: TestService, phone: string): Promise<SignedIn> {
  const code = await sendCode(service, phone)
  const answer = await service.call<SignedIn>({ method: 'POST', url: '/api/phone_check', payload: { phone, code } })
  if (answer.code !== 200) throw new Error(`phone_check refused: ${answer.msg}`)
  return answer.data
}

/** `data` of a GET answer, failing the test with the message of any answer but a success. */
export async function dataOf<T>(service: TestService, url: string): Promise<T> {
  const answer = await service.call<T>({ url })
  if (answer.code !== 200) throw new Error(`${url} answered ${answer.code}: ${answer.msg}`)
  return answer.data
}

export const chinese = /[\u4e00-\u9fff]/
export const decimalMoney = /^\d+\.\d{2}$/

export interface TestDatabase {
  db: Db
  config: Config
  close(): Promise<void>
}

/** A seeded database of its own, without a service, for the database layer's tests. */
export async function startTestDatabase(): Promise<TestDatabase> {
  const dataDir = temporaryFolder('db')
  const { config, drop } = await provideDatabase(inject('databaseTemplate'), testConfig(dataDir))
  const db = databaseOf(config)
  return {
    db,
    config,
    async close() {
      await db.destroy()
      await drop()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * Another service on the database and data folder of `service`, as a second process of one
 * deployment would be (or the next process to start after one that died); closed before it.
 */
export async function startAlongside(service: TestService): Promise<TestService> {
  const app = await buildApp(service.config)
  return {
    app,
    config: service.config,
    get db() {
      return service.db
    },
    call: callerOf(app),
    close: () => app.close(),
  }
}
