import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import { bearer, dataOf, signInBySms, startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

let service: TestService
let token: string
let best: number
let second: number
let closed: number

beforeAll(async () => {
  service = await startTestService()
  const signedIn = await signInBySms(service, '13912340001')
  token = signedIn.token
  await service.db
    .updateTable('users')
    .set({ zhuanye: '鹈鹕学', education: '硕士研究生', yx_chengshi: '新疆维吾尔自治区,乌鲁木齐市', yx_gangwei: '鸲鹆岗' })
    .where('uid', '=', signedIn.userinfo.uid)
    .execute()
  const xinjiang = { province_code: '650000', city_code: '650100', area_cn: '新疆维吾尔自治区乌鲁木齐市' }
  const { ids } = await addFixture(service.db, [
    { job_name: '鸲鹆岗', category_cn: '鹈鹕学、会计学', education_cn: '本科及以上', ...xinjiang },
    { job_name: '综合管理岗', category_cn: '鹈鹕学', education_cn: '硕士研究生及以上' },
    { job_name: '鸲鹆岗', category_cn: '鹈鹕学', ...xinjiang, end_time: beijingDay(Date.now(), -1) },
  ])
  ;[best, second, closed] = ids as [number, number, number]
})
afterAll(() => service.close())

const matched = async (query: string, headers: Record<string, string> = bearer(token)) =>
  (await service.call<{ data: Array<{ id: number }> }>({ url: `/api/job/list?${query}`, headers })).data.data.map((posting) => posting.id)

describe('job/list with tabactive', () => {
  it("ranks open postings by the caller's major, degree, place and post", async () => {
    const found = await matched('tabactive=1&page=1')
    expect(found.slice(0, 2)).toEqual([best, second])
    expect(found).not.toContain(closed)
  })

  it('shuffles the best few dozen with rand 1', async () => {
    const orders = await Promise.all([1, 2, 3].map(() => matched('tabactive=2&page=1&rand=1&limit=36')))
    for (const order of orders) expect(order).toEqual(expect.arrayContaining([best, second]))
    expect(new Set(orders.map((order) => order.join())).size).toBeGreaterThan(1)
  })

  it('lists the newest open postings for a caller without a sign-in', async () => {
    const plain = await dataOf<{ data: Array<{ id: number }> }>(service, '/api/job/list?page=1')
    expect(await matched('tabactive=3&page=1', {})).toEqual(plain.data.map((posting) => posting.id))
  })
})
