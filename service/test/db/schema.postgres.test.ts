import fs from 'node:fs'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { domains } from '../../src/app'
import { openSqlite, type Db } from '../../src/db/database'
import { migrate, migrationsOf } from '../../src/db/migrations'
import { startTestDatabase, type TestDatabase } from '../support/service'
import { temporaryFolder } from '../support/database'

interface Column {
  table: string
  column: string
  type: 'integer' | 'text'
  nullable: boolean
  defaulted: boolean
}

/** Integers of any width read alike: SQLite's are 64-bit, PostgreSQL keeps times in bigint. */
const kindOf = (type: string): Column['type'] => (/int/i.test(type) ? 'integer' : 'text')

async function sqliteColumns(db: Db): Promise<Column[]> {
  const rows = await sql<{ table: string; column: string; type: string; notnull: number; dflt_value: unknown; pk: number }>`
    select m.name as "table", c.name as "column", c.type, c."notnull", c.dflt_value, c.pk
    from sqlite_master m join pragma_table_info(m.name) c
    where m.type = 'table' and m.name not like 'sqlite_%' and m.name not like 'kysely_%'`.execute(db)
  return rows.rows.map((row) => ({
    table: row.table,
    column: row.column,
    type: kindOf(row.type),
    // A SQLite integer primary key is never null and counts by itself, as an identity does.
    nullable: row.notnull === 0 && row.pk === 0,
    defaulted: row.dflt_value !== null,
  }))
}

async function postgresColumns(db: Db): Promise<Column[]> {
  const rows = await sql<{ table: string; column: string; type: string; nullable: string; column_default: unknown }>`
    select table_name as "table", column_name as "column", data_type as type, is_nullable as nullable, column_default
    from information_schema.columns
    where table_schema = 'public' and table_name not like 'kysely_%'`.execute(db)
  return rows.rows.map((row) => ({
    table: row.table,
    column: row.column,
    type: kindOf(row.type),
    nullable: row.nullable === 'YES',
    defaulted: row.column_default !== null,
  }))
}

const sorted = (columns: Column[]) =>
  columns
    .map(({ table, column, type, nullable, defaulted }) => `${table}.${column} ${type}${nullable ? ' null' : ''}${defaulted ? ' defaulted' : ''}`)
    .sort()

let sqliteFolder: string
let sqliteDb: Db
let postgres: TestDatabase
beforeAll(async () => {
  sqliteFolder = temporaryFolder('schema')
  sqliteDb = openSqlite(sqliteFolder).db
  await migrate(sqliteDb, migrationsOf(domains, 'sqlite'))
  postgres = await startTestDatabase()
})
afterAll(async () => {
  await sqliteDb.destroy()
  await postgres.close()
  fs.rmSync(sqliteFolder, { recursive: true, force: true })
})

/**
 * The job search is built for each database in its own way (FTS5 tables and the index of the
 * postings it passes over on SQLite; a tsvector column, its GIN index, the region indexes its
 * filters use and the tables of search keys on PostgreSQL), so the comparison leaves it out; its
 * behaviour is tested alike on both.
 */
const ownSearch = {
  sqliteTables: (table: string) => table.startsWith('job_search'),
  sqliteIndexes: ['jobs_by_open_state'],
  postgresTables: ['job_search_keys', 'company_name_pairs'],
  postgresColumns: ['jobs.search'],
  postgresIndexes: ['jobs_search', 'jobs_by_province', 'jobs_by_city', 'jobs_by_nature_province', 'jobs_by_nature_city',
    'job_search_keys_newest', 'job_search_keys_of_kind_in_province'],
}

describe('the PostgreSQL migrations', () => {
  it('make the tables and columns of the SQLite ones, alike in kind, in what may be null and in what has a default', async () => {
    const onPostgres = (await postgresColumns(postgres.db)).filter(
      (column) =>
        !['seed_state', 'seed_markers', ...ownSearch.postgresTables].includes(column.table) &&
        !ownSearch.postgresColumns.includes(`${column.table}.${column.column}`),
    )
    const onSqlite = (await sqliteColumns(sqliteDb)).filter((column) => !ownSearch.sqliteTables(column.table))
    expect(sorted(onPostgres)).toEqual(sorted(onSqlite))
  })

  it('make the same indexes', async () => {
    const sqliteIndexes = await sql<{ name: string }>`
      select name from sqlite_master where type = 'index' and name not like 'sqlite_autoindex_%'`.execute(sqliteDb)
    const postgresIndexes = await sql<{ name: string }>`
      select indexname as name from pg_indexes
      where schemaname = 'public' and tablename not like 'kysely_%'
        -- the indexes behind primary keys and unique constraints, which SQLite leaves unnamed
        and indexname not in (select conname from pg_constraint)`.execute(postgres.db)
    const names = (rows: { name: string }[]) => rows.map((row) => row.name).sort()
    const onPostgres = postgresIndexes.rows.filter((row) => !ownSearch.postgresIndexes.includes(row.name))
    const onSqlite = sqliteIndexes.rows.filter((row) => !ownSearch.sqliteIndexes.includes(row.name))
    expect(names(onPostgres)).toEqual(names(onSqlite))
  })
})
