/*
 * Reads the company list, a company's page, the totals and the region list, and confirms the
 * numbers by querying the service's database. The tests share one service and change nothing in
 * it, so they can rely on the fixed counts of its starting data, such as 40 companies. `openCount`
 * restates in a query of its own which postings are open, and the counts in the answers must agree
 * with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import { dataOf, startTestService, type TestService } from '../support/service'

interface CompanyEntry {
  id: number
  company_show_logo: string
  company_name: string
  company_count: number
  address: string
}
/**
 * With 40 companies at 10 per page, `last_page` is 4.
 */
interface CompaniesPage {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: CompanyEntry[]
}

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())

/**
 * Uses the real time, since this service is started without a manual clock.
 */
const today = () => beijingDay(Date.now())
const openCount = async (companyId?: number) => {
  // A posting is open when it is shown and has either no end date or one that is today or later.
  // `end_time` is compared as text, which follows date order for days written like 2020-01-01.
  let query = service.db
    .selectFrom('jobs')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('is_show', '=', 1)
    .where((eb) => eb.or([eb('end_time', '=', ''), eb('end_time', '>=', today())]))
  // Kysely's builders are immutable: `where` returns a new query, and without the assignment the
  // filter would be lost.
  if (companyId !== undefined) query = query.where('company_id', '=', companyId)
  // Database drivers may hand a count back as a string or a bigint, so it is turned into a number
  // before comparing.
  return Number((await query.executeTakeFirstOrThrow()).n)
}

describe('job/getCompanyRecommend', () => {
  it('pages through every company once, each with its count of open postings', async () => {
    // Asks for one page beyond the last, which must answer an empty list and not an error.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => dataOf<CompaniesPage>(service, `/api/job/getCompanyRecommend?page=${page}`)))
    expect(pages[0]).toMatchObject({ total: 40, per_page: 10, current_page: 1, last_page: 4 })
    expect(pages[4]!.data).toEqual([])
    const companies = pages.flatMap((page) => page.data)
    // Forty different ids over all pages mean that none is repeated or left out, which needs an
    // order that holds from one page to the next.
    expect(new Set(companies.map((company) => company.id)).size).toBe(40)
    for (const company of companies) {
      expect(Object.keys(company).sort()).toEqual(['address', 'company_count', 'company_name', 'company_show_logo', 'id'])
      expect(company.company_count).toBe(await openCount(company.id))
      expect(company.company_show_logo).toMatch(/^http:\/\/[^/]+\/assets\/seed\/company-[a-z]+\.png$/)
      expect(company.address.length).toBeGreaterThan(5)
    }
  })

  it('serves every logo it names', async () => {
    // 50 is the largest page size accepted and exceeds the 40 companies, so one request brings
    // every logo.
    const { data } = await dataOf<CompaniesPage>(service, '/api/job/getCompanyRecommend?page=1&limit=50')
    // The answer gives full URLs while `inject` needs just the path. The Set asks once for a logo
    // that several companies share.
    for (const logo of new Set(data.map((company) => new URL(company.company_show_logo).pathname))) {
      const response = await service.app.inject({ url: logo })
      expect(response.statusCode, logo).toBe(200)
      expect(response.headers['content-type']).toBe('image/png')
    }
  })

  it.each([
    ['page 0', 'page=0', '页码不能小于1'],
    ['a page size over 50', 'limit=51', '每页条数不能大于50'],
  ])('refuses %s', async (_case, query, msg) => {
    expect(await service.call({ url: `/api/job/getCompanyRecommend?${query}` })).toMatchObject({ code: 400, msg })
  })
})

describe('job/company', () => {
  it("answers a company's page", async () => {
    // Takes the id from the list instead of fixing one, which also allows the two answers to be
    // compared.
    const [entry] = (await dataOf<CompaniesPage>(service, '/api/job/getCompanyRecommend?page=1')).data
    const company = await dataOf<Record<string, string>>(service, `/api/job/company?company_id=${entry!.id}`)
    expect(Object.keys(company).sort()).toEqual(
      ['company_industry_cn', 'company_nature_cn', 'company_scale_cn', 'company_show_logo', 'company_show_name', 'id', 'introduction'].sort(),
    )
    // The same name is called `company_name` in the list and `company_show_name` on the page.
    expect(company).toMatchObject({ company_show_name: entry!.company_name, company_show_logo: entry!.company_show_logo })
    expect(company.introduction).toMatch(/^<p>.+<\/p>$/)
  })

  it.each([
    ['an unknown company', 'company_id=999999', '企业不存在'],
    ['no company', 'company_id=', '请指定企业编号'],
    ['a company that is not a number', 'company_id=abc', '企业编号必须是数字'],
  ])('refuses %s', async (_case, query, msg) => {
    expect(await service.call({ url: `/api/job/company?${query}` })).toMatchObject({ code: 400, msg })
  })
})

describe('job/jobCount', () => {
  it('counts the open postings and the companies', async () => {
    // Called without an id, `openCount` covers the postings of all companies.
    expect(await dataOf(service, '/api/job/jobCount')).toEqual({ num: await openCount(), contnum: 40 })
  })
})

describe('/getDistricts', () => {
  it('answers the provinces with their cities as the region picker reads them', async () => {
    const places = await dataOf<Array<{ name: string; valu: string; children: Array<{ name: string; valu: string }> }>>(
      service,
      '/api/getDistricts?district_list=',
    )
    expect(places).toHaveLength(34)
    // Beijing appears as its own single city: province 110000 holds city 110100.
    expect(places[0]).toEqual({ name: '北京市', valu: '110000', children: [{ name: '北京市', valu: '110100' }] })
    for (const province of places) {
      // A province's code is two digits followed by four zeros, and its cities share those two
      // digits, as 110100 does with 110000.
      expect(province.valu).toMatch(/^\d{2}0000$/)
      expect(province.children.length).toBeGreaterThan(0)
      for (const city of province.children) expect(city.valu.slice(0, 2)).toBe(province.valu.slice(0, 2))
    }
    // Gathers every city code on offer, to make sure below that each city used by a posting can be
    // found in the picker.
    const cities = new Set(places.flatMap((province) => province.children.map((city) => city.valu)))
    const seeded = await service.db.selectFrom('jobs').select('city_code').distinct().execute()
    for (const { city_code } of seeded) expect(cities.has(city_code), city_code).toBe(true)
  })
})
