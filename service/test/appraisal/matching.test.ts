/*
 * Checks how job postings are ranked against a user's finished assessments. The setup gives one
 * user a profile, four postings and finished results of kinds 1 and 3, and the cases then read the
 * list through `ranking`. Kind 2 is left unfinished until the case that needs an open record. The
 * cases share this user and these postings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import { addFixture } from '../jobs/fixtures'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'
import { finish, personalityAnswers, questionsOf, save, type Question } from './support'

interface Matched {
  id: number
  match_score: number
  match_reason: string
}

let service: TestService
let token: string
let postings: Record<'nearFinance' | 'farFinance' | 'nearService' | 'closedFinance', number>

const xinjiang = { province_code: '650000', city_code: '650100', area_cn: '新疆维吾尔自治区乌鲁木齐市' }

beforeAll(async () => {
  service = await startTestService()
  const signedIn = await signInBySms(service, '13912347001')
  token = signedIn.token
  await service.db
    .updateTable('users')
    .set({ zhuanye: '鹈鹕学', education: '硕士研究生', yx_chengshi: '新疆维吾尔自治区,乌鲁木齐市', yx_gangwei: '' })
    .where('uid', '=', signedIn.userinfo.uid)
    .execute()
  // Two finance postings that fit the profile differently, a service posting that fits it as
  // well as the better one, and a closed finance posting.
  const { ids } = await addFixture(service.db, [
    { job_name: '鸺鹠财务岗', category_cn: '鹈鹕学', ...xinjiang },
    { job_name: '鸺鹠财务岗', category_cn: '鹈鹕学' },
    { job_name: '鸺鹠客户岗', category_cn: '鹈鹕学', ...xinjiang },
    { job_name: '鸺鹠财务岗', category_cn: '鹈鹕学', ...xinjiang, end_time: beijingDay(Date.now(), -1) },
  ])
  // Ids are taken in the order the fixtures were passed, so reordering that list would swap the
  // names in `postings`.
  const [nearFinance, farFinance, nearService, closedFinance] = ids as [number, number, number, number]
  postings = { nearFinance, farFinance, nearService, closedFinance }

  // Choosing E on none of its questions and S, T and J on all twelve of theirs gives ISTJ. All 48
  // questions are answered, so this single save finishes the record.
  const istj = await save(service, token, 1, personalityAnswers(await questionsOf(service, 1), { EI: 0, SN: 12, TF: 12, JP: 12 }))
  expect(istj.code).toBe(200)
  // 关系 rated highest, the rest not at all.
  await finish(service, token, 3, (_question: Question, i: number) => (i % 6 === 3 ? 0 : 4))
})
afterAll(() => service.close())

/** The whole ranked list, page after page. */
async function ranking(kind: number): Promise<Matched[]> {
  const all: Matched[] = []
  // Stops at the first empty page. The cap of 20 pages of 100 ends the loop after 2000 postings
  // even if pages keep coming.
  for (let page = 1; page <= 20; page++) {
    const answered = await service.call<{ data: Matched[] }>({ url: `/api/job/list?tabactive=${kind}&page=${page}&rand=0&limit=100`, headers: bearer(token) })
    expect(answered.code, answered.msg).toBe(200)
    if (answered.data.data.length === 0) break
    all.push(...answered.data.data)
  }
  return all
}

describe('matched postings', () => {
  it('come by the weight of their family for the result, then by how they fit the profile', async () => {
    const byType = (await ranking(1)).map((posting) => posting.id)
    expect(byType.slice(0, 2)).toEqual([postings.nearFinance, postings.farFinance])
    // The service posting fits the profile as well as `nearFinance`, yet must come after
    // `farFinance` too: the family's weight counts before the fit. A missing posting would give -1
    // and fail here.
    expect(byType.indexOf(postings.nearService)).toBeGreaterThan(1)

    const byValue = (await ranking(3)).map((posting) => posting.id)
    // With 关系 rated highest the service family leads, so the same profile and postings give a
    // different first place.
    expect(byValue[0]).toBe(postings.nearService)
    expect(byValue.indexOf(postings.nearFinance)).toBeLessThan(byValue.indexOf(postings.farFinance))
    for (const ranked of [byType, byValue]) {
      expect(ranked).not.toContain(postings.closedFinance)
      expect(new Set(ranked).size).toBe(ranked.length)
    }
  })

  it('say how well and why they suit the result', async () => {
    // Relies on the order proved above: for ISTJ the two finance postings hold the first two
    // places, and they differ in how they fit the profile.
    const [near, far] = await ranking(1)
    expect(near).toMatchObject({ match_reason: '与您的ISTJ类型契合：财务金融类岗位讲求严谨细致与规则意识' })
    expect(near!.match_score).toBeGreaterThan(far!.match_score)
    const byValue = await ranking(3)
    expect(byValue[0]!.match_reason).toBe('与您的“关系”取向契合：市场服务类岗位需要乐于沟通与积极主动')
    for (const posting of [...byValue]) {
      expect(Number.isInteger(posting.match_score)).toBe(true)
      expect(posting.match_score).toBeGreaterThanOrEqual(0)
      expect(posting.match_score).toBeLessThanOrEqual(100)
    }
  })

  it('carry each posting as the plain list shows it, and follow on from page to page', async () => {
    const listed = await service.call<{ data: object[] }>({ url: '/api/job/list?page=1&job_name=鸺鹠', headers: bearer(token) })
    // The two match fields are stripped so that the rest can be compared whole with the plain
    // list. A posting that is listed but not matched looks up as undefined and fails, so the plain
    // list must leave out the closed posting as well.
    const matched = new Map((await ranking(1)).map(({ match_score: _score, match_reason: _reason, ...posting }) => [posting.id, posting]))
    expect(listed.data.data.length).toBeGreaterThan(0)
    for (const posting of listed.data.data) expect(matched.get((posting as { id: number }).id)).toEqual(posting)

    const pageOf = async (page: number) =>
      (await service.call<{ data: Matched[] }>({ url: `/api/job/list?tabactive=1&page=${page}&rand=0&limit=7`, headers: bearer(token) })).data.data
    // Three pages of 7 must equal the first 21 places of the ranking read 100 at a time, so a
    // posting repeated or skipped at a page border, or an order that shifts between requests,
    // fails.
    const paged = [...(await pageOf(1)), ...(await pageOf(2)), ...(await pageOf(3))]
    expect(paged).toEqual((await ranking(1)).slice(0, 21))
  })

  it('wait for a finished result of the kind asked', async () => {
    // One answer out of 36 is accepted by the save but leaves the record unfinished, which is not
    // enough to match on.
    const open = await save(service, token, 2, `${(await questionsOf(service, 2))[0]!.detailsId}-0`)
    expect(open.code).toBe(200)
    const answered = await service.call({ url: '/api/job/list?tabactive=2&page=1', headers: bearer(token) })
    expect(answered).toMatchObject({ code: 400, msg: '请先完成该测评再开始匹配' })
  })

  it('leave the plain list without match figures', async () => {
    const plain = await service.call<{ data: object[] }>({ url: '/api/job/list?page=1', headers: bearer(token) })
    expect(plain.data.data[0]).not.toHaveProperty('match_score')
  })
})
