import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import type { Database } from './schema'
import { StatementCache } from './statements'

export type Db = Kysely<Database>

/**
 * Opens (creating when needed) the SQLite database in `dataDir`. WAL lets readers run beside the
 * one writer; FULL synchronous makes a committed order or sign-up survive a power cut.
 */
export function openDatabase(dataDir: string): { db: Db; sqlite: SQLite.Database } {
  fs.mkdirSync(dataDir, { recursive: true })
  const sqlite = new SQLite(path.join(dataDir, 'quorvant.db'))
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: new StatementCache(sqlite) }) })
  return { db, sqlite }
}
