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
