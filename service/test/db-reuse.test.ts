/*
 * Exercises two ways of reusing query work: StatementCache keeps prepared SQLite statements by
 * their text, and compiledOnce keeps built queries by their arguments. Each test gets a newly
 * migrated database in its own temporary folder, reached both through db and through the raw
 * sqlite connection. What is kept is the query and not its rows, so several tests write between
 * two reads and expect the new state.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSetting, writeSetting } from '../src/content/repository'
import { compiledOnce } from '../src/db/compiled'
import { openDatabase, type Db } from '../src/db/database'
import { domains } from '../src/app'
import { migrate, migrationsOf } from '../src/db/migrations'
import { StatementCache } from '../src/db/statements'

let dataDir: string
let db: Db
let sqlite: SQLite.Database
beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-reuse-'))
  ;({ db, sqlite } = openDatabase(dataDir))
  await migrate(db, migrationsOf(domains))
})
afterEach(async () => {
  // The connection is closed before its folder is removed, as the database file lies in it.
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
    // Asking for first again makes second the oldest, so third pushes out second. Without this
    // line first would be dropped.
    cache.prepare(first)
    cache.prepare(third)
    // First must be asked for before second: preparing second again drops the oldest entry, which
    // would otherwise be first.
    expect(cache.prepare(first)).toBe(kept)
    expect(cache.prepare(second)).not.toBe(dropped)
  })

  it('prepares a fresh statement while the kept one is still streaming rows', () => {
    const cache = new StatementCache(sqlite)
    const sql = 'select value from json_each(?)'
    // A statement that is still iterating cannot be run again in better-sqlite3, so the cache has
    // to give the next asker another one.
    const rows = cache.prepare(sql).iterate(['[1,2,3]'])
    expect(rows.next().value).toEqual({ value: 1 })
    expect(cache.prepare(sql).all(['[4]'])).toEqual([{ value: 4 }])
    // The remaining rows arrive intact, so the run in between did not disturb the open iteration.
    expect([...rows]).toEqual([{ value: 2 }, { value: 3 }])
  })

  it('reads what another connection wrote after the statement was kept', async () => {
    await writeSetting(db, 'if_show.ren', 1)
    expect(await readSetting(db, 'if_show.ren')).toBe(1)
    const other = new SQLite(path.join(dataDir, 'quorvant.db'))
    // Settings are stored as JSON text, so the text 0 written here reads back as the number 0.
    other.prepare("update settings set value = '0' where name = 'if_show.ren'").run()
    other.close()
    expect(await readSetting(db, 'if_show.ren')).toBe(0)
  })
})

describe('compiledOnce', () => {
  function countedSettingRows(capacity?: number) {
    const built: string[] = []
    const rows = compiledOnce((db, name: string) => {
      // The name is noted while the query is being built, not when it runs, so built counts builds
      // alone.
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
    // Three calls but two builds: the second call for 'a' reused the first one's query.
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
    // Building the query outside the transaction first means the call inside has to run an already
    // kept query on trx.
    await rows(db, 'a')
    await db.transaction().execute(async (trx) => {
      await writeSetting(trx, 'a', 'pending')
      expect(await rows(trx, 'a')).toEqual([{ value: '"pending"' }])
    })
    expect(await rows(db, 'a')).toEqual([{ value: '"pending"' }])
  })

  it('builds a query again once it was dropped past the capacity', async () => {
    // With room for one query, 'b' pushes out 'a', and the third call has to build 'a' again.
    const { rows, built } = countedSettingRows(1)
    await rows(db, 'a')
    await rows(db, 'b')
    await rows(db, 'a')
    expect(built).toEqual(['a', 'b', 'a'])
  })
})
