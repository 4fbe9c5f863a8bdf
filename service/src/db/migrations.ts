import { Migrator, type Migration, type MigrationProvider } from 'kysely'
import { contentMigration } from '../content/migration'
import { usersMigration } from '../users/migration'
import type { Db } from './database'

/**
 * Versioned migrations, applied in the order of their names. A domain adds its own under a new,
 * higher number; a migration that has shipped is never edited.
 */
const migrations: Record<string, Migration> = {
  '001_content': contentMigration,
  '002_users': usersMigration,
}

const provider: MigrationProvider = { getMigrations: async () => migrations }

export async function migrate(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
  }
}
