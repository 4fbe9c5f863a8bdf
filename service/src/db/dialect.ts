import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely'

export type Dialect = 'sqlite' | 'postgres'

/** Which database `db` (or a transaction on it) talks to, for the few places where SQL must differ. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function dialectOf(db: Kysely<any>): Dialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite'
}

/**
 * Makes the rest of the transaction `trx` wait for every other transaction that took the same
 * `key` until it ends, so that a check and the write it allows happen as one, also across the
 * processes that share a PostgreSQL database. SQLite needs nothing: its connection here runs one
 * transaction at a time.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function serializeOn(trx: Kysely<any>, key: string): Promise<void> {
  if (dialectOf(trx) === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx)
}

/**
 * After rows were written with ids of their own (seeded articles keep the ids that links name),
 * moves the table's id counter past them. SQLite's counter follows by itself; a PostgreSQL
 * identity would hand those ids out again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function advanceIdentity(db: Kysely<any>, table: string, column = 'id'): Promise<void> {
  if (dialectOf(db) !== 'postgres') return
  await sql`select setval(pg_get_serial_sequence(${table}, ${column}), (select max(${sql.ref(column)}) from ${sql.table(table)}))`.execute(db)
}

/** A generated whole-number id for a migration's `addColumn`, on either database. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const generatedId = (db: Kysely<any>) => (c: ColumnDefinitionBuilder) =>
  dialectOf(db) === 'postgres' ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement()
