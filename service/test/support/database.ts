import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { prepareDatabase } from '../../src/app'
import { loadConfig, type Config } from '../../src/config'
import { openDatabase, type Db } from '../../src/db/database'

/** A database migrated and seeded once per test run, which each test starts from a copy of. */
export interface DatabaseTemplate {
  /** The SQLite file, closed, its journal folded in. */
  file: string
  /** The settings its seed read; a test that seeds under other ones builds its own database. */
  seededWith: SeedSettings
}

/** The settings the seed reads (besides the clock, whose moment no test depends on). */
export type SeedSettings = Pick<Config, 'demoPassword'>
const seedSettingsOf = ({ demoPassword }: Config): SeedSettings => ({ demoPassword })

export function testConfig(dataDir: string, env: Record<string, string> = {}, overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env }), ...overrides }
}

export const temporaryFolder = (purpose: string) => fs.mkdtempSync(path.join(os.tmpdir(), `quorvant-${purpose}-`))

export async function buildTemplate(): Promise<DatabaseTemplate & { remove(): void }> {
  const dataDir = temporaryFolder('template')
  const config = testConfig(dataDir)
  const { db } = openDatabase(config.dataDir)
  await prepareDatabase(db, config)
  await db.destroy()
  return {
    file: path.join(dataDir, 'quorvant.db'),
    seededWith: seedSettingsOf(config),
    remove: () => fs.rmSync(dataDir, { recursive: true, force: true }),
  }
}

/**
 * Gives `config` its own database: a copy of the template when the seed would write the same,
 * else an empty one, which the service then migrates and seeds itself.
 */
export function provideDatabase(template: DatabaseTemplate, config: Config): void {
  const same = JSON.stringify(seedSettingsOf(config)) === JSON.stringify(template.seededWith)
  if (same) fs.copyFileSync(template.file, path.join(config.dataDir, 'quorvant.db'))
}

/** A second handle on the database of `config`, for tests that look at or change rows directly. */
export function databaseOf(config: Config): Db {
  return openDatabase(config.dataDir).db
}
