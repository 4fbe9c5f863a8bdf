import { sql, type Kysely, type Migration } from 'kysely'
import { sharedContentTables } from './version'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>

/** The one row counting the writes to the shared content, whoever makes them. */
async function createVersionRow(db: AnyDb, versionType: 'integer' | 'bigint'): Promise<void> {
  await db.schema
    .createTable('content_version')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('version', versionType, (c) => c.notNull())
    .execute()
  await db.insertInto('content_version').values({ id: 1, version: 0 }).execute()
}

/**
 * Every insert, update and delete of a shared content table moves the version on, in the same
 * transaction as the write: a process that reads the version sees the content it stands for, also
 * after a write straight into the database.
 */
export const contentVersionMigration: Migration = {
  async up(db: AnyDb) {
    await createVersionRow(db, 'integer')
    for (const table of sharedContentTables) {
      for (const event of ['insert', 'update', 'delete']) {
        await sql`create trigger ${sql.id(`content_version_${table}_${event}`)} after ${sql.raw(event)} on ${sql.table(table)}
          begin update content_version set version = version + 1; end`.execute(db)
      }
    }
  },
}

/** As on SQLite, with one trigger a table firing once a statement, truncation too. */
export const contentVersionPostgresMigration: Migration = {
  async up(db: AnyDb) {
    await createVersionRow(db, 'bigint')
    await sql`create function bump_content_version() returns trigger language plpgsql as $$
      begin update content_version set version = version + 1; return null; end $$`.execute(db)
    for (const table of sharedContentTables) {
      await sql`create trigger ${sql.id(`content_version_${table}`)} after insert or update or delete on ${sql.table(table)}
        for each statement execute function bump_content_version()`.execute(db)
      await sql`create trigger ${sql.id(`content_version_${table}_truncate`)} after truncate on ${sql.table(table)}
        for each statement execute function bump_content_version()`.execute(db)
    }
  },
}
