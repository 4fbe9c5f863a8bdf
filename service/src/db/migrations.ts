/*
 * Merges the domains' migrations into one record for a dialect, then has Kysely's Migrator run
 * those still pending on a database.
 */
import { Migrator, type Migration, type MigrationProvider } from 'kysely'
import type { Domain } from '../domain'
import type { Db } from './database'
import type { Dialect } from './dialect'

/**
 * Every domain's migrations for `dialect` under their names, which order them; a name used twice
 * is a fault.
 */
export function migrationsOf(domains: readonly Domain[], dialect: Dialect): Record<string, Migration> {
  const all: Record<string, Migration> = {}
  for (const domain of domains) {
    for (const [name, migration] of Object.entries(domain.migrations ?? {})) {
      if (name in all) throw new Error(`two domains name a migration ${name}`)
      // An entry with its own `up` serves both dialects; otherwise it holds one migration per
      // dialect.
      all[name] = 'up' in migration ? migration : migration[dialect]
    }
  }
  return all
}

export async function migrate(db: Db, migrations: Record<string, Migration>): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrations }
  // `migrateToLatest` returns failures instead of throwing them, so without the check below a
  // failed migration would pass unnoticed.
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
  }
}
