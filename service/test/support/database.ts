import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { databaseUrl, onServer, testPostgres } from '../../../scripts/postgres'
import { prepareDatabase } from '../../src/app'
import { loadConfig, type Config } from '../../src/config'
import { openDatabase, type Db } from '../../src/db/database'

/**
 * A database migrated and seeded once per test run, which each test starts from a copy of: the
 * run's service tests are on SQLite, or on PostgreSQL when the project sets
 * QUORVANT_TEST_DATABASE=postgres.
 */
export type DatabaseTemplate = (
  | { kind: 'sqlite'; /** The SQLite file, closed, its journal folded in. */ file: string }
  | { kind: 'postgres'; serverUrl: string; name: string }
) & {
  /** The settings its seed read; a test that seeds under other ones gets a database of its own. */
  seededWith: SeedSettings
}

/**
 * The settings the seed reads (besides the clock, whose moment no test depends on, and the scrypt
 * cost: the demo member's hash is checked at whatever cost it has, and renewed at its sign-in).
 */
type SeedSettings = Pick<Config, 'demoPassword' | 'seedJobs'>
const seedSettingsOf = ({ demoPassword, seedJobs }: Config): SeedSettings => ({ demoPassword, seedJobs })

/**
 * A scrypt cost far below the service's: tests hash passwords at it unless they are about the
 * cost itself (and pass the service's, `owaspScrypt`), so the run spends its time on what it tests.
 */
export const quickScrypt = { N: 2 ** 10, r: 8, p: 1 }

/**
 * Every test calls from the one loopback address, as no real caller does: the limits per client
 * address and for the whole service stand far off, unless a test sets them for itself.
 */
const sharedAddressLimits = { SMS_ADDRESS_HOURLY_CAP: '100000', SMS_HOURLY_CAP: '100000', SIGN_IN_ADDRESS_FREE_TRIES: '100000' }

export function testConfig(dataDir: string, env: Record<string, string> = {}, overrides: Partial<Config> = {}): Config {
  const settings = { NODE_ENV: 'test', DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...sharedAddressLimits, ...env }
  return { ...loadConfig(settings), passwordCost: quickScrypt, ...overrides }
}

export const temporaryFolder = (purpose: string) => fs.mkdtempSync(path.join(os.tmpdir(), `quorvant-${purpose}-`))

const newDatabaseName = (purpose: string) => `quorvant_${purpose}_${crypto.randomBytes(6).toString('hex')}`

async function prepared(config: Config): Promise<void> {
  const db = openDatabase(config)
  try {
    await prepareDatabase(db, config)
  } finally {
    await db.destroy()
  }
}

export async function buildTemplate(onPostgres: boolean): Promise<{ template: DatabaseTemplate; remove(): Promise<void> }> {
  const dataDir = temporaryFolder('template')
  const removeFolder = () => fs.rmSync(dataDir, { recursive: true, force: true })
  if (!onPostgres) {
    const config = testConfig(dataDir)
    await prepared(config)
    return {
      template: { kind: 'sqlite', file: path.join(dataDir, 'quorvant.db'), seededWith: seedSettingsOf(config) },
      remove: async () => removeFolder(),
    }
  }
  const server = await testPostgres()
  const name = newDatabaseName('template')
  await onServer(server.url, `create database ${name}`)
  const config = testConfig(dataDir, { DATABASE_URL: databaseUrl(server.url, name) })
  await prepared(config)
  return {
    template: { kind: 'postgres', serverUrl: server.url, name, seededWith: seedSettingsOf(config) },
    async remove() {
      await onServer(server.url, `drop database if exists ${name} with (force)`)
      await server.stop()
      removeFolder()
    },
  }
}

/**
 * A database for `config` of its own: a copy of the template when the seed would write the same
 * and `empty` is not asked for, else an empty one, which the service then migrates and seeds
 * itself. Answers the config that reaches it, and how to drop it.
 */
export async function provideDatabase(
  template: DatabaseTemplate,
  config: Config,
  { empty = false } = {},
): Promise<{ config: Config; drop(): Promise<void> }> {
  const same = !empty && JSON.stringify(seedSettingsOf(config)) === JSON.stringify(template.seededWith)
  if (template.kind === 'sqlite') {
    if (same) fs.copyFileSync(template.file, path.join(config.dataDir, 'quorvant.db'))
    return { config, drop: async () => {} }
  }
  const name = newDatabaseName('test')
  await onServer(template.serverUrl, same ? `create database ${name} template ${template.name}` : `create database ${name}`)
  return {
    config: { ...config, databaseUrl: databaseUrl(template.serverUrl, name) },
    drop: () => onServer(template.serverUrl, `drop database if exists ${name} with (force)`),
  }
}

/** A second handle on the database of `config`, for tests that look at or change rows directly. */
export function databaseOf(config: Config): Db {
  return openDatabase(config)
}
