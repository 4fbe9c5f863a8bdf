import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import pg from 'pg'
import type { Config } from '../config'
import { preparingPool } from './prepared'
import { OwnConnection } from './ownConnection'
import type { Database } from './schema'
import { StatementCache } from './statements'

export type Db = Kysely<Database>

/** PostgreSQL when `databaseUrl` is set, else the SQLite file in `dataDir`. */
export function openDatabase(config: Pick<Config, 'dataDir' | 'databaseUrl'>, log: (message: string) => void = console.error): Db {
  return config.databaseUrl ? openPostgres(config.databaseUrl, log) : openSqlite(config.dataDir).db
}

/**
 * Opens (creating when needed) the SQLite database in `dataDir`. WAL lets readers run beside the
 * one writer; FULL synchronous makes a committed order or sign-up survive a power cut.
 */
export function openSqlite(dataDir: string): { db: Db; sqlite: SQLite.Database } {
  fs.mkdirSync(dataDir, { recursive: true })
  const sqlite = new SQLite(path.join(dataDir, 'quorvant.db'))
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: new StatementCache(sqlite) }) })
  return { db, sqlite }
}

/**
 * pg hands 64-bit integers over as text. Here they are times in milliseconds and counts, far inside
 * the whole numbers a double holds exactly, so they are read as numbers, as SQLite gives them.
 */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 ? Number : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
}

const ownConnections = new WeakMap<Db, OwnConnection>()

/** How the connection of its own shows among the server's connections. */
export const ownConnectionName = 'quorvant version reads'

/** The connection of its own that `db` (not its transactions) reads its most frequent small reads on, on PostgreSQL. */
export const ownConnectionOf = (db: Db): OwnConnection | undefined => ownConnections.get(db)

/** A PostgreSQL database whose connection of its own closes with it, also when it never used the pool. */
class PostgresDb extends Kysely<Database> {
  override async destroy(): Promise<void> {
    await ownConnections.get(this)?.end()
    await super.destroy()
  }
}

export function openPostgres(url: string, log: (message: string) => void): Db {
  const pool = new pg.Pool({ connectionString: url, types })
  // A connection that breaks while idle leaves the pool, which opens another when next asked.
  pool.on('error', (error) => log(`PostgreSQL connection lost: ${error.message}`))
  const db = new PostgresDb({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) })
  ownConnections.set(db, new OwnConnection({ connectionString: url, types, application_name: ownConnectionName }, log))
  return db
}
