/*
 * Checks the postings and companies that a test service starts with, reading them from its
 * database and not over the API. The cases of the first group share one service and only read, so
 * they hold in any order. The SEED_JOBS case starts two services one after the other on the same
 * clock and compares what they were seeded with.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import { provinces } from '../../src/jobs/regions'
import { manualClock, startTestService, type TestService } from '../support/service'

describe('the seeded postings', () => {
  let service: TestService
  beforeAll(async () => {
    service = await startTestService()
  })
  afterAll(() => service.close())

  const postings = () => service.db.selectFrom('jobs').selectAll().execute()

  it('are 600 postings of 40 companies, in every province of the mainland', async () => {
    const rows = await postings()
    expect(rows).toHaveLength(600)
    expect(new Set(rows.map((row) => row.company_id)).size).toBe(40)
    // Provinces with codes from 710000 up are left out. Comparing sets fails both on a province
    // without a posting and on a posting with a code outside the list.
    const mainland = provinces.filter((province) => Number(province.valu) < 710000).map((province) => province.valu)
    expect(new Set(rows.map((row) => row.province_code))).toEqual(new Set(mainland))
  })

  it('pay a monthly range in yuan, with about a fifth negotiated', async () => {
    const rows = await postings()
    // A minimum wage of 0 marks a negotiated one, and the maximum must then be 0 too. Of 600
    // postings, more than 90 and fewer than 150 have to be such.
    const negotiated = rows.filter((row) => row.min_wage === 0)
    expect(negotiated.length / rows.length).toBeGreaterThan(0.15)
    expect(negotiated.length / rows.length).toBeLessThan(0.25)
    for (const row of negotiated) expect(row.max_wage).toBe(0)
    for (const row of rows.filter((row) => row.min_wage > 0)) {
      expect(row.min_wage).toBeGreaterThanOrEqual(1500)
      // Strictly greater, so a stated wage is a real range and not one figure twice.
      expect(row.max_wage).toBeGreaterThan(row.min_wage)
    }
  })

  it('run for periods around the seed day: some closed, some closing within a week, some open-ended', async () => {
    const rows = await postings()
    const today = beijingDay(Date.now())
    const inAWeek = beijingDay(Date.now(), 7)
    const count = (test: (end: string) => boolean) => rows.filter((row) => test(row.end_time)).length
    // Days are compared as text. An open-ended posting has an empty end time, which sorts before
    // any day, so without the first test it would count as closed.
    expect(count((end) => end !== '' && end < today)).toBeGreaterThan(30)
    expect(count((end) => end >= today && end <= inAWeek)).toBeGreaterThan(30)
    expect(count((end) => end === '')).toBeGreaterThan(30)
    for (const row of rows) {
      expect(row.start_time <= today).toBe(true)
      // A posting with an end runs past its start day; open-ended ones have nothing to compare.
      if (row.end_time) expect(row.start_time < row.end_time).toBe(true)
    }
  })

  it('describe the post in markup and link to https pages', async () => {
    for (const row of await postings()) {
      // Anchored at both ends: two headings, each with a list of at least one item, and no item
      // empty or holding a tag of its own.
      expect(row.contents).toMatch(/^<h4>岗位职责<\/h4><ol>(<li>[^<]+<\/li>)+<\/ol><h4>任职要求<\/h4><ol>(<li>[^<]+<\/li>)+<\/ol>$/)
      expect(row.laiyuan).toMatch(/^https:\/\//)
    }
    const companies = await service.db.selectFrom('companies').selectAll().execute()
    for (const company of companies) {
      expect(company.company_special_url).toMatch(/^https:\/\//)
      // The stored path starts with assets/, which is cut off because assetsDir already is that
      // folder. The second argument names the logo when the check fails.
      expect(fs.existsSync(path.join(service.config.assetsDir, company.company_show_logo.replace(/^assets\//, ''))), company.company_show_logo).toBe(true)
    }
  })
})

describe('SEED_JOBS', () => {
  it('seeds that many postings on the first start, the same ones for the same seed day', async () => {
    // Nothing moves the clock between the two starts, so both seed on the same day.
    const clock = manualClock()
    // Starts a service, reads its postings as lines of text and closes it again even when the read
    // fails.
    const names = async () => {
      const service = await startTestService({ SEED_JOBS: '50' }, { clock })
      try {
        // Sorting by id makes the two lists comparable line by line, so the sequence of seeding
        // counts too.
        const rows = await service.db.selectFrom('jobs').select(['job_name', 'company_id', 'end_time']).orderBy('id').execute()
        return rows.map((row) => `${row.job_name} ${row.company_id} ${row.end_time}`)
      } finally {
        await service.close()
      }
    }
    const first = await names()
    expect(first).toHaveLength(50)
    expect(await names()).toEqual(first)
  })
})
