/*
 * Checks title searches of exactly two characters against a plain query over the tables. One
 * shared table of cases pairs each request with the conditions the plain query needs, and is run
 * on the first data and again after postings are hidden, shown, closed or removed. The tests of
 * the first group run in order and build on each other's writes. Two further groups cover a pair
 * held by many company names, and texts that are awkward to write as JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import type { NewJob } from '../../src/jobs/tables'
import { dataOf, startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

/**
 * A two-character title, the most common search, in post names and company names at once: the
 * matches of both kinds interleaved by age, a posting matching both ways, in kinds and places,
 * closed, hidden and open-ended, and postings written after they were first found.
 */
const pair = '鹬蚌'
const matching = { company_name: '鹬蚌渔业有限公司' }
const other = { company_name: '鸬鹚航运有限公司' }

let service: TestService
let today: string
/**
 * Filled in the order the postings are added, and read by position later: 1 matches by both names,
 * 4 by neither, 5 is closed, 7 is hidden and 10 ends today.
 */
const ids: number[] = []

const inJiangsu = { province_code: '320000', city_code: '320500', area_cn: '江苏省苏州市' }

beforeAll(async () => {
  service = await startTestService()
  const now = Date.now()
  today = beijingDay(now)
  // The two company names alternate so that matches by company and matches by post name interleave
  // by id; grouped batches would not show a wrong merge of the two. Each batch creates a company
  // row of its own, so every name belongs to two companies.
  const batches: Array<[object, Array<Partial<NewJob>>]> = [
    [matching, [{ job_name: '渔政岗', nature: 1 }, { job_name: '鹬蚌养殖岗', nature: 2 }, { job_name: '渔业岗', ...inJiangsu }]],
    [other, [{ job_name: '鹬蚌调度岗', nature: 1 }, { job_name: '航运岗', nature: 1 }, { job_name: '鹬蚌闭岗', end_time: beijingDay(now, -1) }]],
    [matching, [{ job_name: '渔船岗', nature: 1, ...inJiangsu }, { job_name: '渔隐岗', is_show: 0 }, { job_name: '渔长岗', end_time: '' }]],
    [other, [{ job_name: '鹬蚌船员岗', ...inJiangsu }, { job_name: '鹬蚌今岗', end_time: today, nature: 1 }]],
  ]
  // Added one batch after another, since the ids must rise in the order written above.
  for (const [company, postings] of batches) ids.push(...(await addFixture(service.db, postings, company, now)).ids)
})
afterAll(() => service.close())

interface Page {
  data: Array<{ id: number }>
}

const listed = async (query: string) => (await dataOf<Page>(service, `/api/job/list?${query}`)).data.map((posting) => posting.id)

/**
 * Both names are searched unless one is switched off, which mirrors a title as against
 * `company_name` or `job_name` alone.
 */
interface Wanted {
  inPostNames?: boolean
  inCompanyNames?: boolean
  nature?: number
  province?: string
  city?: string
}

/** The open postings holding the pair, newest first, as a plain LIKE over the tables finds them. */
async function expected({ inPostNames = true, inCompanyNames = true, nature, province, city }: Wanted): Promise<number[]> {
  const rows = await service.db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select('jobs.id')
    .where('jobs.is_show', '=', 1)
    .where((eb) => eb.or([eb('jobs.end_time', '=', ''), eb('jobs.end_time', '>=', today)]))
    .where((eb) =>
      eb.or([
        ...(inPostNames ? [eb('jobs.job_name', 'like', `%${pair}%`)] : []),
        ...(inCompanyNames ? [eb('companies.company_name', 'like', `%${pair}%`)] : []),
      ]),
    )
    .$if(nature !== undefined, (query) => query.where('jobs.nature', '=', nature!))
    .$if(province !== undefined, (query) => query.where('jobs.province_code', '=', province!))
    .$if(city !== undefined, (query) => query.where('jobs.city_code', '=', city!))
    .orderBy('jobs.id', 'desc')
    .execute()
  return rows.map((row) => row.id)
}

/** Every page of `query` at `limit` a page, joined, up to the first short page. */
async function allPages(query: string, limit: number): Promise<number[]> {
  const found: number[] = []
  for (let page = 1; ; page++) {
    const ids = await listed(`${query}&limit=${limit}&page=${page}`)
    found.push(...ids)
    // A short page is the last. When the matches fill the pages exactly, one more empty page ends
    // the loop: the eight first open matches at two a page take five requests.
    if (ids.length < limit) return found
  }
}

const title = `title=${encodeURIComponent(pair)}`

/**
 * The request and the conditions beside it say the same thing twice and must be changed together.
 * For kind 2 in city 320500, both expect the postings at positions 9 and 2.
 */
const cases: Array<[string, string, Wanted]> = [
  ['alone', title, {}],
  ['within a kind', `${title}&nature_cn=1`, { nature: 1 }],
  ['within a province', `${title}&valu=320000`, { province: '320000' }],
  ['within a city', `${title}&valu=110100`, { city: '110100' }],
  ['within a kind in a province', `${title}&nature_cn=1&valu=110000`, { nature: 1, province: '110000' }],
  ['within a kind in a city', `${title}&nature_cn=2&valu=320500`, { nature: 2, city: '320500' }],
  ['in company names only', `company_name=${encodeURIComponent(pair)}`, { inPostNames: false }],
  ['in post names only', `job_name=${encodeURIComponent(pair)}&nature_cn=1`, { inCompanyNames: false, nature: 1 }],
]

describe('a two-character title in post and company names', () => {
  it.each(cases)('finds the open postings newest first, each once, %s', async (_case, query, wanted) => {
    const want = await expected(wanted)
    expect(want.length).toBeGreaterThan(0)
    expect(await listed(query)).toEqual(want.slice(0, 10))
    // Two a page puts many page borders between the interleaved matches, where a posting could be
    // lost or answered twice.
    expect(await allPages(query, 2)).toEqual(want)
  })

  it('finds the postings of a company named with the pair after the pair was searched', async () => {
    // The pair has to be searched before the company is added: the point is that an earlier answer
    // does not hide later postings. The new one is the newest, so it must come first.
    const before = await listed(title)
    const { ids: added } = await addFixture(service.db, [{ job_name: '滩涂岗', nature: 1 }], { company_name: '鹬蚌滩涂有限公司' })
    expect(await listed(title)).toEqual([added[0], ...before].slice(0, 10))
    expect(await listed(`${title}&nature_cn=1&valu=110000`)).toEqual((await expected({ nature: 1, province: '110000' })).slice(0, 10))
    expect(await listed(`${title}&nature_cn=1&valu=110000`)).toContain(added[0])
  })

  it('finds nothing for a pair that no name holds, with or without filters', async () => {
    // Both characters occur in company names, 鹬 in one and 鸬 in the other, but never side by side.
    expect(await listed(`title=${encodeURIComponent('鹬鸬')}`)).toEqual([])
    expect(await listed(`title=${encodeURIComponent('鹬鸬')}&nature_cn=1&valu=110000`)).toEqual([])
  })

  const update = (id: number, change: Partial<NewJob>) => service.db.updateTable('jobs').set(change).where('id', '=', id).execute()
  const checkAll = async () => {
    // Passing the case name as the message tells which request failed. Empty results are accepted,
    // as the writes may leave a case without matches.
    for (const [name, query, wanted] of cases) expect(await allPages(query, 2), name).toEqual(await expected(wanted))
  }

  it('follows postings hidden, reopened, closed or removed after they were found', async () => {
    // Position 1 was listed and gets hidden, 7 was hidden and gets shown, and 2 is closed three
    // days back. All three match by company name, so only their state decides.
    await update(ids[1]!, { is_show: 0 })
    await update(ids[7]!, { is_show: 1 })
    await update(ids[2]!, { end_time: beijingDay(Date.now(), -3) })
    await checkAll()
    expect(await listed(title)).not.toContain(ids[1])
    expect(await listed(title)).toContain(ids[7])

    await service.db.deleteFrom('jobs').where('id', '=', ids.at(-1)!).execute()
    await checkAll()
    // The removed posting was among the newest matches; a page of two must be filled from the
    // older ones instead of coming back short.
    expect(await listed(`${title}&limit=2`)).toHaveLength(2)
  })

  // PostgreSQL's search keys follow any write to the postings; SQLite's index is written by the
  // code that adds postings, and no code moves one.
  it.runIf(process.env.QUORVANT_TEST_DATABASE === 'postgres')('finds a posting under the kind and place it was moved to', async () => {
    await update(ids[0]!, { nature: 2, province_code: '320000', city_code: '320500', area_cn: '江苏省苏州市' })
    await checkAll()
    expect(await listed(`${title}&nature_cn=2&valu=320500`)).toContain(ids[0])
  })
})

describe('a two-character title in the names of many companies', () => {
  const many = '鸊鷉'
  beforeAll(async () => {
    // Sixty companies with one posting each, the kinds alternating, so kind 2 is left with thirty.
    // Adding them in turn makes the ids rise with i.
    for (let i = 0; i < 60; i++) await addFixture(service.db, [{ job_name: `水鸟岗${i}`, nature: 1 + (i % 2) }], { company_name: `${many}水产${i}有限公司` })
  })

  it('finds their open postings newest first, page by page', async () => {
    // Needs no condition on state, as the fixture's defaults leave all of these open and shown.
    const want = (
      await service.db
        .selectFrom('jobs')
        .innerJoin('companies', 'companies.id', 'jobs.company_id')
        .select('jobs.id')
        .where('companies.company_name', 'like', `%${many}%`)
        .where('jobs.nature', '=', 2)
        .orderBy('jobs.id', 'desc')
        .execute()
    ).map((row) => row.id)
    expect(want).toHaveLength(30)
    // Thirty matches at seven a page give four full pages and a last one of two.
    expect(await allPages(`title=${encodeURIComponent(many)}&nature_cn=2`, 7)).toEqual(want)
  })
})

describe('a posting found by a pair', () => {
  it('is answered member for member as a list read row by row answers it, whatever its texts hold', async () => {
    // Quotes, backslashes, a line break, a tab, an emoji and U+2028 are places where JSON put
    // together by hand goes wrong; the zero wages and empty end date are values easily mistaken
    // for missing ones.
    const odd = { job_name: '鹡鸰岗 "甲" \\乙\n丙😀', experience_cn: '一\t二', area_cn: '北京市</script>', min_wage: 0, max_wage: 0, end_time: '' }
    const { companyId, ids: [id] } = await addFixture(service.db, [odd], { company_name: '鹡鸰"引号"\\集团', company_nature_cn: '央企\u2028其他' })
    const byPair = await dataOf<Page>(service, `/api/job/list?title=${encodeURIComponent('鹡鸰')}`)
    // Asking by company involves no title, so the same posting is reached without the pair search.
    const ofCompany = await dataOf<Page>(service, `/api/job/list?company_id=${companyId}`)
    expect(byPair.data.map((posting) => posting.id)).toEqual([id])
    expect(byPair.data).toEqual(ofCompany.data)
    // Compares with the texts as they were given, since two answers spoiled in the same way would
    // still equal each other.
    expect(byPair.data[0]).toMatchObject({ job_name: odd.job_name, area_cn: odd.area_cn, company_name: '鹡鸰"引号"\\集团' })
  })
})
