import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { writeSetting } from '../../src/content/repository'
import { compiledOnce } from '../../src/db/compiled'
import type { Db } from '../../src/db/database'
import { compiledByShape } from '../../src/db/shapes'
import { startTestDatabase, type TestDatabase } from '../support/service'

let database: TestDatabase
let db: Db
beforeEach(async () => {
  database = await startTestDatabase()
  db = database.db
})
afterEach(() => database.close())

describe('compiledOnce', () => {
  function countedSettingRows(capacity?: number) {
    const built: string[] = []
    const rows = compiledOnce((db, name: string) => {
      built.push(name)
      return db.selectFrom('settings').select('value').where('name', '=', name)
    }, capacity)
    return { rows, built }
  }

  it('builds the query once for each set of arguments and answers each with its own rows', async () => {
    const { rows, built } = countedSettingRows()
    await writeSetting(db, 'a', 'first')
    await writeSetting(db, 'b', 'second')
    expect(await rows(db, 'a')).toEqual([{ value: '"first"' }])
    expect(await rows(db, 'b')).toEqual([{ value: '"second"' }])
    expect(await rows(db, 'a')).toEqual([{ value: '"first"' }])
    expect(built).toEqual(['a', 'b'])
  })

  it('answers the rows as they are at each call, never as they were when compiled', async () => {
    const { rows } = countedSettingRows()
    expect(await rows(db, 'a')).toEqual([])
    await writeSetting(db, 'a', 1)
    expect(await rows(db, 'a')).toEqual([{ value: '1' }])
    await db.deleteFrom('settings').execute()
    expect(await rows(db, 'a')).toEqual([])
  })

  it('runs on the transaction it is given and sees its writes before they are committed', async () => {
    const { rows } = countedSettingRows()
    await rows(db, 'a')
    await db.transaction().execute(async (trx) => {
      await writeSetting(trx, 'a', 'pending')
      expect(await rows(trx, 'a')).toEqual([{ value: '"pending"' }])
    })
    expect(await rows(db, 'a')).toEqual([{ value: '"pending"' }])
  })

  it('builds a query again once it was dropped past the capacity', async () => {
    const { rows, built } = countedSettingRows(1)
    await rows(db, 'a')
    await rows(db, 'b')
    await rows(db, 'a')
    expect(built).toEqual(['a', 'b', 'a'])
  })

  it('keeps the queries of each database apart, and shares them with its transactions', async () => {
    const { rows, built } = countedSettingRows()
    const other = await startTestDatabase()
    try {
      await writeSetting(other.db, 'a', 'elsewhere')
      expect(await rows(db, 'a')).toEqual([])
      expect(await rows(other.db, 'a')).toEqual([{ value: '"elsewhere"' }])
      await db.transaction().execute((trx) => rows(trx, 'a'))
      expect(built).toEqual(['a', 'a'])
    } finally {
      await other.close()
    }
  })
})

/** A read of settings by name, in two forms: of one name, or of a name and a prefix. */
const settingsOf = (prepared: boolean) =>
  compiledByShape(
    (db, shape: { prefix: boolean }, values: { name: string; prefix?: string }) =>
      db
        .selectFrom('settings')
        .select(['name', 'value'])
        .where((eb) => eb.or([eb('name', '=', values.name), ...(shape.prefix ? [eb('name', 'like', values.prefix!)] : [])]))
        .orderBy('name'),
    { prepared },
  )

/** The statements the connection of `db` holds prepared, by their text. */
async function preparedOn(db: Db): Promise<string[]> {
  const { rows } = await sql<{ statement: string }>`select statement from pg_prepared_statements`.execute(db)
  return rows.map((row) => row.statement)
}

// Only PostgreSQL names its prepared statements; SQLite prepares every statement anyway.
describe.runIf(process.env.QUORVANT_TEST_DATABASE === 'postgres')('statements kept prepared on PostgreSQL', () => {
  it('prepares each form of a kept query once on a connection, binding the values of every run', async () => {
    const kept = settingsOf(true)
    await writeSetting(db, 'kept.a', 1)
    await writeSetting(db, 'kept.b', 2)
    await db.connection().execute(async (connection) => {
      expect(await kept(connection, { prefix: false }, { name: 'kept.a' })).toEqual([{ name: 'kept.a', value: '1' }])
      expect(await kept(connection, { prefix: false }, { name: 'kept.b' })).toEqual([{ name: 'kept.b', value: '2' }])
      expect(await kept(connection, { prefix: true }, { name: 'kept.a', prefix: 'kept.%' })).toEqual([
        { name: 'kept.a', value: '1' },
        { name: 'kept.b', value: '2' },
      ])
      const statements = await preparedOn(connection)
      expect(statements.filter((statement) => statement.includes('"settings"'))).toHaveLength(2)
    })
  })

  it('leaves other queries unprepared', async () => {
    const plain = compiledByShape((db, _shape: null, values: { name: string }) => db.selectFrom('settings').select('value').where('name', '=', values.name))
    await db.connection().execute(async (connection) => {
      expect(await plain(connection, null, { name: 'none' })).toEqual([])
      expect(await preparedOn(connection)).toEqual([])
    })
  })

  it('reads rows as they are at each run, also inside a transaction, and goes on after a failed run', async () => {
    const kept = settingsOf(true)
    const read = (on: Db) => kept(on, { prefix: false }, { name: 'kept.c' })
    expect(await read(db)).toEqual([])
    await db.transaction().execute(async (trx) => {
      await writeSetting(trx, 'kept.c', 'pending')
      expect(await read(trx)).toEqual([{ name: 'kept.c', value: '"pending"' }])
    })
    await expect(kept(db, { prefix: false }, { name: 'x'.repeat(10) + '\u0000' })).rejects.toThrow()
    expect(await read(db)).toEqual([{ name: 'kept.c', value: '"pending"' }])
  })
})
