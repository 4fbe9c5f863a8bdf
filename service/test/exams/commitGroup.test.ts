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

  it('settles a write once it is committed, and takes writes after a group in a group of their own', async () => {
    const inGroup = commitGroup(service.db)
    const insert = (n: number) => inGroup(async (trx) => void (await sql`insert into group_probe (n) values (${n})`.execute(trx)))
    await insert(4)
    expect(await probeRows()).toEqual([1, 3, 4])
    await Promise.all([insert(5), insert(6)])
    expect(await probeRows()).toEqual([1, 3, 4, 5, 6])
  })
})
