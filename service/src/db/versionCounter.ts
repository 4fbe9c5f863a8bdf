import { sql, type Kysely, type Migration } from 'kysely'
import { compiledOnce } from './compiled'
import { ownConnectionOf, type Db } from './database'
import { namedStatement, type NamedStatement } from './ownConnection'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>

/** A one-row table counting the writes to some tables, whoever makes them. */
export interface VersionCounterTable {
  id: number
  version: number
}

export const versionCounterNames = ['content_version', 'jobs_version', 'exam_content_version'] as const

export type VersionCounterName = (typeof versionCounterNames)[number]

async function createCounterRow(db: AnyDb, name: VersionCounterName, versionType: 'integer' | 'bigint'): Promise<void> {
  await db.schema
    .createTable(name)
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('version', versionType, (c) => c.notNull())
    .execute()
  await db.insertInto(name).values({ id: 1, version: 0 }).execute()
}

/**
 * The counter `name` and the triggers moving it on at every insert, update and delete of `tables`,
 * in the same transaction as the write: a process that reads the counter sees the rows it stands
 * for, also after a write straight into the database. On PostgreSQL one trigger a table fires once
 * a statement, truncation too.
 */
export function versionCounterMigrations(name: VersionCounterName, tables: readonly string[]): { sqlite: Migration; postgres: Migration } {
  return {
    sqlite: {
      async up(db: AnyDb) {
        await createCounterRow(db, name, 'integer')
        for (const table of tables) {
          for (const event of ['insert', 'update', 'delete']) {
            await sql`create trigger ${sql.id(`${name}_${table}_${event}`)} after ${sql.raw(event)} on ${sql.table(table)}
              begin update ${sql.table(name)} set version = version + 1; end`.execute(db)
          }
        }
      },
    },
    postgres: {
      async up(db: AnyDb) {
        await createCounterRow(db, name, 'bigint')
        const bump = sql.id(`bump_${name}`)
        await sql`create function ${bump}() returns trigger language plpgsql as $$
          begin update ${sql.table(name)} set version = version + 1; return null; end $$`.execute(db)
        for (const table of tables) {
          await sql`create trigger ${sql.id(`${name}_${table}`)} after insert or update or delete on ${sql.table(table)}
            for each statement execute function ${bump}()`.execute(db)
          await sql`create trigger ${sql.id(`${name}_${table}_truncate`)} after truncate on ${sql.table(table)}
            for each statement execute function ${bump}()`.execute(db)
        }
      },
    },
  }
}

const counterRow = compiledOnce((db, name: VersionCounterName) => db.selectFrom(name).select('version'))

const counterStatements = new Map<VersionCounterName, NamedStatement>(
  versionCounterNames.map((name) => [name, namedStatement(`read_${name}`, `select version from ${name}`)]),
)

/**
 * The counter's value now. On PostgreSQL it is read on the database's connection of its own, by a
 * statement prepared there: one round trip, with no pool in between.
 */
export async function versionOf(db: Db, name: VersionCounterName): Promise<number> {
  const own = ownConnectionOf(db)
  if (own) {
    const [version] = (await own.firstRow(counterStatements.get(name)!))!
    return Number(version)
  }
  const [row] = await counterRow(db, name)
  return Number(row!.version)
}
