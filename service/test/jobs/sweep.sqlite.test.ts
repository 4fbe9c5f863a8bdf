/*
 * Calls sweepSqlite directly and compares the counts of pruned and restored postings it returns.
 * Setup sweeps once, so that seeded postings already hidden or closed do not enter later counts.
 * The cases run in order and build on each other: the first adds four postings, the next ones
 * change them by position, and the fourth moves the swept day to tomorrow, where the last one
 * stays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import { sweepSqlite } from '../../src/jobs/search/sweep'
import type { NewJob } from '../../src/jobs/tables'
import { dataOf, startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

/**
 * The sweep of SQLite's index on its own: what it takes out and writes back, each posting once,
 * and nothing at all when neither the day nor a posting's state has changed since the last one.
 */
let service: TestService
/**
 * One instant for the whole file, so a run that crosses midnight keeps the same today and
 * tomorrow.
 */
const now = Date.now()
const today = beijingDay(now)
const tomorrow = beijingDay(now, 1)

beforeAll(async () => {
  service = await startTestService()
  await sweepSqlite(service.db, today)
})
afterAll(() => service.close())

const setJob = (id: number, change: Partial<NewJob>) => service.db.updateTable('jobs').set(change).where('id', '=', id).execute()
const nothing = { pruned: 0, restored: 0 }

describe('the sweep of the index', () => {
  // By position: 0 is listed, 1 hidden, 2 ended yesterday, 3 ends today.
  let ids: number[]

  it('takes out the postings added hidden or closed, once', async () => {
    ;({ ids } = await addFixture(service.db, [{}, { is_show: 0 }, { end_time: beijingDay(now, -1) }, { end_time: today }], {}, now))
    // Two and not three, because a posting is still open on its last day.
    expect(await sweepSqlite(service.db, today)).toEqual({ pruned: 2, restored: 0 })
    expect(await sweepSqlite(service.db, today)).toEqual(nothing)
  })

  // Each row gives a position in ids, the write, and the counts of the sweep after it. The rows
  // leave their changes behind: afterwards 1, 2 and 3 are listed and 0 is hidden.
  it.each([
    ['shows a hidden posting again', 1, { is_show: 1 }, { pruned: 0, restored: 1 }],
    ['opens a closed one again', 2, { end_time: '' }, { pruned: 0, restored: 1 }],
    ['hides a listed one', 0, { is_show: 0 }, { pruned: 1, restored: 0 }],
    ['changes a listed one and leaves it listed', 3, { end_time: beijingDay(now, 5) }, nothing],
  ])('follows a write that %s', async (_case, at, change, swept) => {
    await setJob(ids[at]!, change)
    expect(await sweepSqlite(service.db, today)).toEqual(swept)
    expect(await sweepSqlite(service.db, today)).toEqual(nothing)
  })

  it('takes out the postings that end on a day when the next day comes, and forgets a removed one', async () => {
    await setJob(ids[3]!, { end_time: today })
    expect(await sweepSqlite(service.db, today)).toEqual(nothing)
    // Position 0 was taken out when it was hidden, so its removal must not add to the next count.
    await service.db.deleteFrom('jobs').where('id', '=', ids[0]!).execute()
    // Counts position 3 along with the seeded postings that end today, since all of them close
    // when the day changes.
    const seededEndingToday = await service.db
      .selectFrom('jobs')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('is_show', '=', 1)
      .where('end_time', '=', today)
      .executeTakeFirstOrThrow()
    expect(await sweepSqlite(service.db, tomorrow)).toEqual({ pruned: Number(seededEndingToday.n), restored: 0 })
    expect(await sweepSqlite(service.db, tomorrow)).toEqual(nothing)
  })

  it('takes out a thousand closed postings at once, and the search still finds the open ones alone', async () => {
    const closed = Array.from({ length: 1000 }, (_, i) => ({ job_name: `鹈鹕闭${i}岗`, end_time: beijingDay(now, -1) }))
    const open = [{ job_name: '鹈鹕开一岗' }, { job_name: '鹈鹕开二岗' }]
    // The two open postings go in before and after the thousand closed ones, and all share the
    // searched word. Newest first then gives the last id and the first, with nothing between them.
    const { ids: added } = await addFixture(service.db, [open[0]!, ...closed, open[1]!], {}, now)
    // Stays on the day swept last, so the count holds the new postings and nothing from a change
    // of day.
    expect(await sweepSqlite(service.db, tomorrow)).toEqual({ pruned: 1000, restored: 0 })
    const page = await dataOf<{ data: Array<{ id: number }> }>(service, `/api/job/list?title=${encodeURIComponent('鹈鹕')}&limit=5`)
    expect(page.data.map((posting) => posting.id)).toEqual([added.at(-1), added[0]])
  })
})
