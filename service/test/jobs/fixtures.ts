import { afterAll, beforeAll } from 'vitest'
import type { Db } from '../../src/db/database'
import { beijingDay } from '../../src/jobs/calendar'
import { addCompany, addPostings } from '../../src/jobs/repository'
import type { NewCompany, NewJob } from '../../src/jobs/tables'
import { dataOf, startTestServiceWith, type TestService } from '../support/service'

/**
 * Postings of a company of their own, added beside the seeded ones. Their texts use characters no
 * seeded posting holds, so a search for them finds exactly them.
 */
export async function addFixture(
  db: Db,
  postings: Array<Partial<NewJob>>,
  company: Partial<NewCompany> = {},
  now = Date.now(),
): Promise<{ companyId: number; ids: number[] }> {
  return db.transaction().execute(async (trx) => {
    const companyId = await addCompany(trx, {
      company_name: '鹓鶵测试集团有限公司',
      company_show_name: '鹓鶵测试集团有限公司',
      company_nature_cn: '中央企业',
      company_industry_cn: '测试',
      company_scale_cn: '100-499人',
      company_show_logo: 'assets/seed/company-zhonglan.png',
      address: '北京市东城区鹓鶵路1号',
      introduction: '<p>鹓鶵测试集团有限公司。</p>',
      company_special_url: 'https://zhaopin.example.com/fixture/notice',
      sort: 1000,
      ...company,
    })
    const ids = await addPostings(
      trx,
      postings.map((posting, i) => ({
        company_id: companyId,
        job_name: `鸺鹠岗${i + 1}`,
        nature: 2,
        category_cn: '专业不限',
        education_cn: '本科及以上',
        experience_cn: '不限',
        amount: 3,
        min_wage: 8000,
        max_wage: 12000,
        start_time: beijingDay(now, -10),
        end_time: beijingDay(now, 30),
        province_code: '110000',
        city_code: '110100',
        area_cn: '北京市',
        contents: '<p>鸺鹠岗的职责。</p>',
        is_show: 1,
        laiyuan: `https://zhaopin.example.com/fixture/apply/${i + 1}`,
        created_at: now,
        ...posting,
      })),
    )
    return { companyId, ids }
  })
}

/**
 * A service for the tests of the calling file, started on a database that `before` leaves as an
 * earlier version of the service did; answers the post names a list query finds on it, and gives
 * the database for writes straight into it.
 */
export function serviceUpgradedFrom(before: (db: Db) => Promise<void>): { names(query: string): Promise<string[]>; readonly db: Db } {
  let service: TestService
  beforeAll(async () => {
    service = await startTestServiceWith({ before })
  }, 30_000)
  afterAll(() => service.close())
  return {
    get db() {
      return service.db
    },
    names: async (query) =>
      (await dataOf<{ data: Array<{ job_name: string }> }>(service, `/api/job/list?${query}`)).data.map((posting) => posting.job_name),
  }
}
