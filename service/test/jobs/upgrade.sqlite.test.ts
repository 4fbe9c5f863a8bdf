/*
 * Builds databases that stop short of a given migration, writes postings into them, and searches
 * those by title once serviceUpgradedFrom has brought the service up on them. The first group
 * stops before 016_jobs_speed, the second before 021_jobs_search_prune. In the second group the
 * paging case needs position 1 to be hidden, so it has to run before the case that shows it again.
 */
import { describe, expect, it } from 'vitest'
import { domains } from '../../src/app'
import type { Db } from '../../src/db/database'
import { migrate, migrationsOf } from '../../src/db/migrations'
import { beijingDay } from '../../src/jobs/calendar'
import { addFixture, serviceUpgradedFrom } from './fixtures'

/**
 * Where the migrations before the joined title words left a database, with postings written then
 * (straight into the table: the index is made anew from the rows), a hidden and a closed one among them.
 */
async function withEarlierPostings(db: Db) {
  const all = migrationsOf(domains, 'sqlite')
  // Names are compared as text, which follows their order because the numbers are padded with
  // zeros. The named migration and those after it stay out, left for the upgrade to run.
  await migrate(db, Object.fromEntries(Object.entries(all).filter(([name]) => name < '016_jobs_speed')))
  // The postings need a company to point at. Its name holds 鹮鹭, which no job name does, so a
  // search for that word can match through the company alone.
  const { id: companyId } = await db
    .insertInto('companies')
    .values({
      company_name: '鹮鹭电力有限公司', company_show_name: '鹮鹭电力', company_nature_cn: '中央企业', company_industry_cn: '能源',
      company_scale_cn: '1000人以上', company_show_logo: '', address: '', introduction: '', company_special_url: '', sort: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const now = Date.now()
  // Open-ended, shown and of nature 2, unless a row below says otherwise.
  const posting = {
    company_id: companyId, nature: 2, category_cn: '', education_cn: '', experience_cn: '', amount: 0, min_wage: 0, max_wage: 0,
    start_time: beijingDay(now, -1), end_time: '', area_cn: '北京市', contents: '', laiyuan: '', is_show: 1, created_at: now,
  }
  await db
    .insertInto('jobs')
    .values([
      { ...posting, job_name: '鹳鹤调度岗', province_code: '110000', city_code: '110100' },
      { ...posting, job_name: '鹳鹤检修岗', province_code: '320000', city_code: '320100', nature: 1 },
      // Passed over by every search after the upgrade, as before it.
      { ...posting, job_name: '鹳鹤停招岗', province_code: '110000', city_code: '110100', is_show: 0 },
      { ...posting, job_name: '鹳鹤截止岗', province_code: '110000', city_code: '110100', end_time: beijingDay(now, -1) },
    ])
    .execute()
}

const { names } = serviceUpgradedFrom(withEarlierPostings)

describe('postings written before the upgrade', () => {
  // Results come newest first, so 检修岗, inserted second, leads. The hidden and the closed posting
  // share word, kind and city with 调度岗, so wherever it is found they would turn up too if they
  // were not passed over.
  it.each([
    ['alone', '鹳鹤', '', ['鹳鹤检修岗', '鹳鹤调度岗']],
    ['within a kind', '鹳鹤', 'nature_cn=2', ['鹳鹤调度岗']],
    ['within a kind in a province', '鹳鹤', 'nature_cn=1&valu=320000', ['鹳鹤检修岗']],
    ['of their company within a city', '鹮鹭', 'valu=110100', ['鹳鹤调度岗']],
  ])('are found by a title %s', async (_case, title, filters, found) => {
    expect(await names(`title=${encodeURIComponent(title)}&${filters}`)).toEqual(found)
  })
})

describe('an index holding the entries of hidden and closed postings, as before the sweeps', () => {
  const title = '鹡鸰'
  // Positions 1 and 4 are not listed: the odd one is hidden, the even one ended yesterday.
  const shown = [true, false, true, true, false, true]
  // Filled when the setup callback runs, so the cases can read it but the body of this describe
  // cannot.
  let ids: number[] = []
  const upgraded = serviceUpgradedFrom(async (db) => {
    const all = migrationsOf(domains, 'sqlite')
    await migrate(db, Object.fromEntries(Object.entries(all).filter(([name]) => name < '021_jobs_search_prune')))
    const yesterday = beijingDay(Date.now(), -1)
    const postings = shown.map((listed, i) => ({
      job_name: `${title}${i}号岗`,
      ...(listed ? {} : i % 2 === 1 ? { is_show: 0 } : { end_time: yesterday }),
    }))
    ;({ ids } = await addFixture(db, postings))
  })
  // With one posting to a page, an unlisted entry that took up a place would leave a page empty or
  // shift the ones after it.
  const query = (page: number) => `title=${encodeURIComponent(title)}&limit=1&page=${page}`
  // Gives the names of 5, 3, 2 and 0, as later positions are newer.
  const listedNames = () => shown.flatMap((listed, i) => (listed ? [`${title}${i}号岗`] : [])).reverse()

  it('gives the listed ones alone, one to a page, newest first', async () => {
    // Four listed names make requests for pages 1 to 4; page 5 must then be empty.
    const pages = await Promise.all(listedNames().map((_name, at) => upgraded.names(query(at + 1))))
    expect(pages.flat()).toEqual(listedNames())
    expect(await upgraded.names(query(listedNames().length + 1))).toEqual([])
  })

  it('finds a posting hidden then and shown again since', async () => {
    // Position 1 is the hidden one. Whatever the upgrade did with its index entry, showing the
    // posting again has to make it searchable.
    await upgraded.db.updateTable('jobs').set({ is_show: 1 }).where('id', '=', ids[1]!).execute()
    expect(await upgraded.names(`title=${encodeURIComponent(title)}`)).toContain(`${title}1号岗`)
  })
})
