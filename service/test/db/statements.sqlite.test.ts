/*
 * Checks that StatementCache reuses prepared SQLite statements by their SQL text, evicts the least
 * recently used and does not hand out one that is still streaming rows. Each test gets a database
 * of its own in a temporary folder, closed before the folder is removed.
 */
import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { readSetting, writeSetting } from '../../src/content/repository'
import { openSqlite, type Db } from '../../src/db/database'
import { StatementCache } from '../../src/db/statements'
import { provideDatabase, temporaryFolder, testConfig } from '../support/database'

let dataDir: string
let db: Db
let sqlite: SQLite.Database
beforeEach(async () => {
  dataDir = temporaryFolder('statements')
  await provideDatabase(inject('databaseTemplate'), testConfig(dataDir))
  ;({ db, sqlite } = openSqlite(dataDir))
})
afterEach(async () => {
  await db.destroy()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('StatementCache', () => {
  const first = 'select 1'
  const second = 'select 2'
  const third = 'select 3'

  it('hands out the same statement for the same SQL text and another for another text', () => {
    const cache = new StatementCache(sqlite)
    expect(cache.prepare(first)).toBe(cache.prepare(first))
    expect(cache.prepare(second)).not.toBe(cache.prepare(first))
  })

  it('drops the statement least recently asked for once past its capacity', () => {
    const cache = new StatementCache(sqlite, 2)
    const kept = cache.prepare(first)
    const dropped = cache.prepare(second)
    // Asking for the first text again leaves the second as the oldest, so the third, one more than
    // the capacity of 2, pushes the second out.
    cache.prepare(first)
    cache.prepare(third)
    // This check has to come before the next: preparing the second text anew evicts the older of
    // the two kept, which would be the first.
    expect(cache.prepare(first)).toBe(kept)
    expect(cache.prepare(second)).not.toBe(dropped)
  })

  it('prepares a fresh statement while the kept one is still streaming rows', () => {
    const cache = new StatementCache(sqlite)
    const sql = 'select value from json_each(?)'
    const rows = cache.prepare(sql).iterate(['[1,2,3]'])
    expect(rows.next().value).toEqual({ value: 1 })
    // better-sqlite3 refuses to run a statement whose iterator is still open, so this works only
    // with a separate statement for the same text.
    expect(cache.prepare(sql).all(['[4]'])).toEqual([{ value: 4 }])
    expect([...rows]).toEqual([{ value: 2 }, { value: 3 }])
  })

  it('reads what another connection wrote after the statement was kept', async () => {
    await writeSetting(db, 'if_show.ren', 1)
    expect(await readSetting(db, 'if_show.ren')).toBe(1)
    const other = new SQLite(path.join(dataDir, 'quorvant.db'))
    other.prepare("update settings set value = '0' where name = 'if_show.ren'").run()
    other.close()
    expect(await readSetting(db, 'if_show.ren')).toBe(0)
  })
})
