import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { writeSetting } from '../../src/content/repository'
import { compiledOnce } from '../../src/db/compiled'
import type { Db } from '../../src/db/database'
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
