import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { groupCommit, groupCommitStatements } from '../../src/db/groupCommit'
import { dialectOf } from '../../src/db/dialect'
import { liveUidBy } from '../../src/users/repository'
import { startTestService, type TestService } from '../support/service'

let service: TestService
let uid: number
beforeAll(async () => {
  service = await startTestService()
  uid = (await liveUidBy(service.db, 'account', 'demo'))!
})
afterAll(() => service.close())

const feedback = (content: string) => ({ uid, content, contact: '', created_at: 0 })
const saved = async (contents: string[]) =>
  (await service.db.selectFrom('feedback').select('content').where('content', 'in', contents).execute()).map((row) => row.content).sort()

describe('group commit', () => {
  it('commits the writes asked for together, and only the failing one fails', async () => {
    const write = groupCommit(service.db)
    const transactions = new Set<unknown>()
    const asked = ['甲', '乙', '丙'].map((content) =>
      write(async (trx) => {
        transactions.add(trx)
        await trx.insertInto('feedback').values(feedback(content)).execute()
        if (content === '乙') throw new Error('乙 refused')
        return content
      }),
    )
    const settled = await Promise.allSettled(asked)
    expect(settled.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : (outcome.reason as Error).message))).toEqual(['甲', '乙 refused', '丙'])
    expect(await saved(['甲', '乙', '丙'])).toEqual(['丙', '甲'].sort())
    // The failing one was rolled back to its savepoint, inside the one shared transaction.
    expect(transactions.size).toBe(dialectOf(service.db) === 'sqlite' ? 1 : 3)
  })

  it('settles a write once it is committed, and takes writes after a group in a group of their own', async () => {
    const write = groupCommit(service.db)
    const add = (content: string) => write(async (trx) => void (await trx.insertInto('feedback').values(feedback(content)).execute()))
    await add('己')
    expect(await saved(['己'])).toEqual(['己'])
    await Promise.all([add('庚'), add('辛')])
    expect(await saved(['己', '庚', '辛'])).toEqual(['己', '庚', '辛'].sort())
  })

  it('shares one transaction among writes of one turn', async () => {
    const write = groupCommit(service.db)
    const transactions = new Set<unknown>()
    const add = (content: string) =>
      write(async (trx) => {
        transactions.add(trx)
        await trx.insertInto('feedback').values(feedback(content)).execute()
      })
    await Promise.all(['丁', '戊'].map(add))
    expect(await saved(['丁', '戊'])).toEqual(['丁', '戊'].sort())
    expect(transactions.size).toBe(dialectOf(service.db) === 'sqlite' ? 1 : 2)
  })

  it('runs writes of one statement on PostgreSQL straight on the pool, and in one transaction of a turn on SQLite', async () => {
    const write = groupCommitStatements(service.db)
    const writers = new Set<{ isTransaction: boolean }>()
    const add = (content: string) =>
      write(async (writer) => {
        writers.add(writer)
        await writer.insertInto('feedback').values(feedback(content)).execute()
        if (content === '癸') throw new Error('癸 refused')
        return content
      })
    const settled = await Promise.allSettled([add('壬'), add('癸'), add('子')])
    expect(settled.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    const onPostgres = dialectOf(service.db) === 'postgres'
    // Outside a transaction the refused write's statement had already committed.
    expect(await saved(['壬', '癸', '子'])).toEqual((onPostgres ? ['壬', '癸', '子'] : ['壬', '子']).sort())
    expect([...writers].map((writer) => writer.isTransaction)).toEqual(onPostgres ? [false] : [true])
  })

  // SQLite's synchronous levels: 1 NORMAL, 2 FULL.
  it.skipIf(process.env.QUORVANT_TEST_DATABASE === 'postgres').each([
    { durable: false, inside: 1 },
    { durable: true, inside: 2 },
  ])('commits a group with durable $durable at level $inside and leaves every other write waiting for the disk', async ({ durable, inside }) => {
    const write = groupCommit(service.db, { durable })
    await write(async (trx) => {
      expect((await sql<{ synchronous: number }>`pragma synchronous`.execute(trx)).rows[0]!.synchronous).toBe(inside)
    })
    expect((await sql<{ synchronous: number }>`pragma synchronous`.execute(service.db)).rows[0]!.synchronous).toBe(2)
  })
})
