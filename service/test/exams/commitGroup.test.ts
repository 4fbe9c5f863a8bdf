import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { commitGroup } from '../../src/exams/commitGroup'
import { startTestService, type TestService } from '../support/service'

let service: TestService

beforeAll(async () => {
  service = await startTestService()
  await sql`create table group_probe (n integer not null)`.execute(service.db)
})
afterAll(() => service.close())

const probeRows = async () => (await sql<{ n: number }>`select n from group_probe order by n`.execute(service.db)).rows.map((row) => Number(row.n))

describe('writes committed together', () => {
  it('settles each write with its own outcome and rolls back only the one that threw', async () => {
    const inGroup = commitGroup(service.db)
    const outcomes = await Promise.allSettled(
      [1, 2, 3].map((n) =>
        inGroup(async (trx) => {
          await sql`insert into group_probe (n) values (${n})`.execute(trx)
          if (n === 2) throw new Error('refused')
          return n * 10
        }),
      ),
    )
    expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : (outcome.reason as Error).message))).toEqual([10, 'refused', 30])
    expect(await probeRows()).toEqual([1, 3])
  })

  it('lets a later write read what an earlier one of the same group wrote, and takes writes after a group in a new one', async () => {
    const inGroup = commitGroup(service.db)
    const count = (trx: typeof service.db) => sql<{ n: number }>`select count(*) as n from group_probe`.execute(trx).then(({ rows }) => Number(rows[0]!.n))
    const first = inGroup(async (trx) => {
      await sql`insert into group_probe (n) values (4)`.execute(trx)
      return count(trx)
    })
    const second = inGroup(count)
    expect([await first, await second]).toEqual([3, 3])
    expect(await inGroup(async (trx) => (await sql`insert into group_probe (n) values (5)`.execute(trx), count(trx)))).toBe(4)
    expect(await probeRows()).toEqual([1, 3, 4, 5])
  })
})
