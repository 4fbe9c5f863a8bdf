import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import type { NewJob } from '../../src/jobs/tables'
import { dataOf, manualClock, startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

const day = 86_400_000
const clock = manualClock(Date.parse('2026-03-02T09:00:00+08:00'))
const today = () => beijingDay(clock.now())

let service: TestService
let ids: number[]

/**
 * Forty postings of one title, three in four of them hidden, closed or closing: a page of a few
 * listed ones then lies among many passed over, more than one read of the index holds.
 */
const states: Array<Partial<NewJob>> = [
  {},
  { is_show: 0 },
  { end_time: beijingDay(clock.now(), -1) },
  { end_time: beijingDay(clock.now(), 1) },
]

beforeAll(async () => {
  service = await startTestService({}, { clock })
  ;({ ids } = await addFixture(
    service.db,
    Array.from({ length: 40 }, (_, i) => ({ job_name: `鹧鸪岗${i}`, ...states[i % states.length] })),
    {},
    clock.now(),
  ))
})
afterAll(() => service.close())

const listedIds = async (query: string) =>
  (await dataOf<{ data: Array<{ id: number }> }>(service, `/api/job/list?title=${encodeURIComponent('鹧鸪')}&${query}`)).data.map(
    (posting) => posting.id,
  )

/** Every page of three until an empty one, in order. */
async function allPages(filters = ''): Promise<number[]> {
  const found: number[] = []
  for (let page = 1; ; page++) {
    const ids = await listedIds(`limit=3&page=${page}&${filters}`)
    if (ids.length === 0) return found
    found.push(...ids)
  }
}

/** The listed fixture postings by the table itself, newest first. */
async function expected(): Promise<number[]> {
  const rows = await service.db
    .selectFrom('jobs')
    .select('id')
    .where('id', 'in', ids)
    .where('is_show', '=', 1)
    .where((eb) => eb.or([eb('end_time', '=', ''), eb('end_time', '>=', today())]))
    .orderBy('id', 'desc')
    .execute()
  return rows.map((row) => row.id)
}

const setJob = (id: number, change: Partial<NewJob>) => service.db.updateTable('jobs').set(change).where('id', '=', id).execute()

describe('searches pass over hidden and closed postings', () => {
  it('pages through the listed ones only, in order, without a gap or a repeat', async () => {
    const listed = await expected()
    expect(listed).toHaveLength(20)
    expect(await allPages()).toEqual(listed)
    expect(await allPages('nature_cn=2&valu=110000')).toEqual(listed)
    expect(await listedIds('limit=4&page=3')).toEqual(listed.slice(8, 12))
  })

  // Each write goes straight into the database, as an operator's would, after the list was answered.
  it.each([
    ['hiding a listed posting', 0, { is_show: 0 }],
    ['showing a hidden posting again', 1, { is_show: 1 }],
    ['closing a listed posting', 4, { end_time: beijingDay(clock.now(), -2) }],
    ['opening a closed posting again', 2, { end_time: '' }],
  ])('shows %s at the next request', async (_case, at, change) => {
    const before = await allPages()
    await setJob(ids[at]!, change)
    const after = await allPages()
    expect(after).not.toEqual(before)
    expect(after).toEqual(await expected())
  })

  it('closes the postings that end on a day when the next day comes, with no write', async () => {
    const before = await allPages()
    clock.advance(2 * day)
    const after = await allPages()
    expect(after.length).toBeLessThan(before.length)
    expect(after).toEqual(await expected())
  })

  it('opens the postings that ended on the days since when the clock is set back', async () => {
    const before = await allPages()
    clock.advance(-2 * day)
    const after = await allPages()
    expect(after.length).toBeGreaterThan(before.length)
    expect(after).toEqual(await expected())
  })
})
