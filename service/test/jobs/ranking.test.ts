/*
 * Checks how the matched job list, /api/job/list with tabactive, orders postings for one signed-in
 * caller. Setup starts a service, gives the caller a profile of major, degree, place and post,
 * adds three postings that bear on it, and finishes the tests of kinds 1 and 2, without which the
 * list is refused. Requests for ranked ids go through `matched`, which keeps the order of the
 * answer. The cases share the caller and the database, so a case that changes the profile has to
 * put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'
import { finish, personalityAnswers, questionsOf, save } from '../appraisal/support'
import { addFixture } from './fixtures'

let service: TestService
let token: string
let uid: number
/**
 * Ids of the setup's postings, taken in the order in which they are handed to addFixture.
 */
let best: number
let second: number
let closed: number

beforeAll(async () => {
  service = await startTestService()
  const signedIn = await signInBySms(service, '13912340001')
  token = signedIn.token
  uid = signedIn.userinfo.uid
  await service.db
    .updateTable('users')
    .set({ zhuanye: '鹈鹕学', education: '硕士研究生', yx_chengshi: '新疆维吾尔自治区,乌鲁木齐市', yx_gangwei: '鸲鹆岗' })
    .where('uid', '=', uid)
    .execute()
  // The profile's place, as the codes and area name of a posting. The first two postings share
  // post and majors and differ in degree and place; the third fits too, but ended yesterday.
  const xinjiang = { province_code: '650000', city_code: '650100', area_cn: '新疆维吾尔自治区乌鲁木齐市' }
  const { ids } = await addFixture(service.db, [
    { job_name: '鸲鹆岗', category_cn: '鹈鹕学、会计学', education_cn: '本科及以上', ...xinjiang },
    { job_name: '鸲鹆岗', category_cn: '鹈鹕学、会计学', education_cn: '硕士研究生及以上' },
    { job_name: '鸲鹆岗', category_cn: '鹈鹕学', ...xinjiang, end_time: beijingDay(Date.now(), -1) },
  ])
  ;[best, second, closed] = ids as [number, number, number]
  // Results that weigh the finance family, which the fixture's majors place its postings in, above every other.
  const istj = await save(service, token, 1, personalityAnswers(await questionsOf(service, 1), { EI: 2, SN: 10, TF: 10, JP: 10 }))
  // Checked here because a save that failed would otherwise only show later, as a refused match.
  expect(istj.code).toBe(200)
  // Conventional liked, enterprising half: the interest code CER.
  await finish(service, token, 2, (_question, i) => [2, 2, 2, 2, 1, 0][i % 6]!)
})
afterAll(() => service.close())

/**
 * An index in the result is a rank on the page. Passing no headers asks as the signed-in caller.
 */
const matched = async (query: string, headers: Record<string, string> = bearer(token)) =>
  (await service.call<{ data: Array<{ id: number }> }>({ url: `/api/job/list?${query}`, headers })).data.data.map((posting) => posting.id)

describe('job/list with tabactive', () => {
  it("ranks open postings of a family by the caller's major, degree, place and post", async () => {
    const found = await matched('tabactive=1&page=1')
    // Seeded postings may follow these two, so only the head of the list is pinned.
    expect(found.slice(0, 2)).toEqual([best, second])
    expect(found).not.toContain(closed)
  })

  it("follows a change of the caller's profile at the next request", async () => {
    // Writes the users row directly, so no endpoint of the service hears of the change and the
    // next request has to notice it by itself.
    const placeOf = (yx_chengshi: string) => service.db.updateTable('users').set({ yx_chengshi }).where('uid', '=', uid).execute()
    await placeOf('北京市,北京市')
    expect((await matched('tabactive=1&page=1')).slice(0, 2)).toEqual([second, best])
    // Besides proving the way back, this restores the profile that the later cases count on.
    await placeOf('新疆维吾尔自治区,乌鲁木齐市')
    expect((await matched('tabactive=1&page=1')).slice(0, 2)).toEqual([best, second])
  })

  it('shuffles the best few dozen with rand 1', async () => {
    const orders = await Promise.all([1, 2, 3].map(() => matched('tabactive=2&page=1&rand=1&limit=36')))
    for (const order of orders) {
      // Shuffling may move the two best postings about the page but must not push them off it.
      expect(order).toEqual(expect.arrayContaining([best, second]))
      expect(new Set(order).size).toBe(order.length)
    }
    // One differing order among the three is enough, as three shuffles of a long page hardly ever
    // agree by chance.
    expect(new Set(orders.map((order) => order.join())).size).toBeGreaterThan(1)
  })

  it('answers asks of two kinds at once each by its own result', async () => {
    // Both asks are under way together, so a result mixed up between them would show. Promise.all
    // keeps the order of its input, so the first reason belongs to kind 1 whichever answer arrives
    // first.
    const reasons = await Promise.all(
      [1, 2].map(async (kind) => {
        const answer = await service.call<{ data: Array<{ match_reason: string }> }>({ url: `/api/job/list?tabactive=${kind}&page=1`, headers: bearer(token) })
        return answer.data.data[0]!.match_reason
      }),
    )
    expect(reasons).toEqual([expect.stringMatching(/^与您的ISTJ类型契合/), expect.stringMatching(/^与您的CER兴趣类型契合/)])
  })

  it('refuses a kind the caller has not finished, and a caller without a sign-in', async () => {
    // Setup finished kinds 1 and 2 alone, so kind 3 is open for the caller. Empty headers get the
    // same code and message, not a request to sign in.
    for (const headers of [bearer(token), {}]) {
      const answer = await service.call({ url: '/api/job/list?tabactive=3&page=1', headers })
      expect(answer).toMatchObject({ code: 400, msg: '请先完成该测评再开始匹配' })
    }
  })

  it('ranks a posting that fits the profile above dozens of newer ones of its family that do not', async () => {
    // The fitting posting goes in first and the forty others after it, so an order by age alone
    // would put all forty ahead.
    const { ids } = await addFixture(service.db, [
      { job_name: '鸺鹠财务岗', category_cn: '鹈鹕学', province_code: '650000', city_code: '650100' },
      ...Array.from({ length: 40 }, () => ({ job_name: '鸺鹠财务岗', category_cn: '会计学', education_cn: '博士研究生' })),
    ])
    const [fitting, ...newer] = ids as [number, ...number[]]
    const found = await matched('tabactive=1&page=1&limit=100')
    const shown = found.indexOf(fitting)
    // indexOf gives -1 for a posting that is not on the page, and slice(0, -1) below would then
    // take nearly the whole list for what comes before it.
    expect(shown).toBeGreaterThanOrEqual(0)
    for (const id of newer) expect(found.slice(0, shown)).not.toContain(id)
  })

  it('shows a posting written straight into the database at the next request, and drops it once closed or hidden', async () => {
    // Asking before the insert means that a list kept from this request would lack the new posting
    // and fail the next check.
    expect(await matched('tabactive=1&page=1')).not.toContain(closed)
    const { ids } = await addFixture(service.db, [{ job_name: '鸲鹆岗', category_cn: '鹈鹕学、会计学', education_cn: '本科及以上', province_code: '650000', city_code: '650100' }])
    const added = ids[0]!
    // It has the post, majors, degree and place codes of `best`, so it also has to come before an
    // equal posting that is older.
    expect((await matched('tabactive=1&page=1'))[0]).toBe(added)
    // Each write leaves a single reason to drop the posting: first it is shown but ended, then it
    // runs for 30 more days but is hidden.
    const writes = [
      { end_time: beijingDay(Date.now(), -1) },
      { end_time: beijingDay(Date.now(), 30), is_show: 0 },
    ]
    for (const write of writes) {
      await service.db.updateTable('jobs').set(write).where('id', '=', added).execute()
      expect(await matched('tabactive=1&page=1')).not.toContain(added)
    }
  })
})
