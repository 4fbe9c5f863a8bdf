import { sql } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, ownConnectionName, type Db } from '../../src/db/database'
import { dialectOf } from '../../src/db/dialect'
import { versionOf, type VersionCounterName } from '../../src/db/versionCounter'
import { startTestDatabase, type TestDatabase } from '../support/service'

const opened: TestDatabase[] = []
afterEach(async () => {
  await Promise.all(opened.splice(0).map((database) => database.close()))
})

async function testDatabase(): Promise<TestDatabase> {
  const database = await startTestDatabase()
  opened.push(database)
  return database
}

/** Each counter with a write, made through a handle of its own, to a table it counts. */
const writes: Array<{ counter: VersionCounterName; write(db: Db): Promise<unknown> }> = [
  { counter: 'content_version', write: (db) => db.updateTable('lives').set({ title: '改名后的直播' }).execute() },
  { counter: 'jobs_version', write: (db) => db.deleteFrom('jobs').where('id', '=', db.selectFrom('jobs').select('id').limit(1)).execute() },
]

/** The server's connections of the database that read the version counters on their own connection. */
async function ownConnections(db: Db): Promise<number[]> {
  const { rows } = await sql<{ pid: number }>`select pid from pg_stat_activity
    where datname = current_database() and application_name = ${ownConnectionName}`.execute(db)
  return rows.map((row) => row.pid)
}

describe('version counters', () => {
  it.each(writes)('$counter shows a write made through another handle at the very next read', async ({ counter, write }) => {
    const { db, config } = await testDatabase()
    const before = await versionOf(db, counter)
    expect(await versionOf(db, counter)).toBe(before)
    const other = openDatabase(config)
    try {
      await write(other)
    } finally {
      await other.destroy()
    }
    expect(await versionOf(db, counter)).toBeGreaterThan(before)
  })

  it('reads within a transaction what the transaction has written', async () => {
    const { db } = await testDatabase()
    const before = await versionOf(db, 'content_version')
    await db
      .transaction()
      .execute(async (trx) => {
        await trx.updateTable('lives').set({ title: '改名后的直播' }).execute()
        expect(await versionOf(trx, 'content_version')).toBeGreaterThan(before)
        throw new Error('rolled back')
      })
      .catch((error: Error) => expect(error.message).toBe('rolled back'))
    expect(await versionOf(db, 'content_version')).toBe(before)
  })
})

describe.runIf(process.env.QUORVANT_TEST_DATABASE === 'postgres')('version reads on a connection of their own', () => {
  it('open a new connection when theirs is lost, and see the writes made meanwhile', async () => {
    const { db } = await testDatabase()
    expect(dialectOf(db)).toBe('postgres')
    const before = await versionOf(db, 'content_version')
    const [pid] = await ownConnections(db)
    expect(pid).toEqual(expect.any(Number))
    await sql`select pg_terminate_backend(${pid}::int)`.execute(db)
    await db.updateTable('lives').set({ title: '改名后的直播' }).execute()
    // The read that meets the broken connection may fail; the one after it opens another.
    const read = () => versionOf(db, 'content_version').catch(() => undefined)
    await expect.poll(read).toBeGreaterThan(before)
    const now = await ownConnections(db)
    expect(now).toHaveLength(1)
    expect(now).not.toContain(pid)
  })

  it('answer while every connection of the pool is taken by other work', async () => {
    const { db } = await testDatabase()
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    // The pool opens ten connections at most; each of these holds one until released.
    const holding = Array.from({ length: 10 }, () =>
      db.transaction().execute(async (trx) => {
        await sql`select 1`.execute(trx)
        await released
      }),
    )
    try {
      let read: number | undefined
      void versionOf(db, 'content_version').then((version) => (read = version))
      await expect.poll(() => read).toEqual(expect.any(Number))
    } finally {
      release()
      await Promise.all(holding)
    }
  })

  it('close with their database', async () => {
    const { db, config } = await testDatabase()
    const other = openDatabase(config)
    await versionOf(other, 'content_version')
    expect(await ownConnections(db)).toHaveLength(1)
    await other.destroy()
    await expect.poll(() => ownConnections(db)).toEqual([])
    await expect(versionOf(other, 'content_version')).rejects.toThrow()
  })
})
