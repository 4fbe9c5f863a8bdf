import type SQLite from 'better-sqlite3'
import type { SqliteDatabase } from 'kysely'
import { Lru } from './lru'

/**
 * better-sqlite3's Database as Kysely's SQLite dialect sees it, keeping each prepared statement by
 * its SQL text. Kysely prepares every query anew, and preparing costs as much as running the small
 * queries of a page. Texts are few (queries are built in code and values are bound apart); past
 * `capacity` the least recently used statement is dropped.
 */
export class StatementCache implements SqliteDatabase {
  readonly #statements: Lru<string, SQLite.Statement>

  constructor(
    readonly sqlite: SQLite.Database,
    capacity = 256,
  ) {
    this.#statements = new Lru(capacity)
  }

  get inTransaction(): boolean {
    return this.sqlite.inTransaction
  }

  prepare(sql: string): SQLite.Statement {
    const kept = this.#statements.get(sql)
    // A statement still streaming rows cannot run again before it has finished.
    if (kept) return kept.busy ? this.sqlite.prepare(sql) : kept
    const statement = this.sqlite.prepare(sql)
    this.#statements.set(sql, statement)
    return statement
  }

  close(): void {
    this.#statements.clear()
    this.sqlite.close()
  }
}
