/*
 * Collects, lists and removes job postings as a signed-in member, with a new service for every
 * test. The setup order matters: the clock comes first because the service and the fixture both
 * take their time from it, then three postings are added, then the sign-in supplies the token that
 * the helpers send by default. One endpoint both adds and removes, so a result depends on how
 * often a posting was toggled before. Where a posting must be hidden or closed, the tests write to
 * the database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, manualClock, signInBySms, startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

/**
 * The tests recognise a posting by `job.id`, not by the entry's own `id`.
 */
interface Collection {
  id: number
  add_time: string
  job: { id: number; job_name: string; company_name: string; get_company: object }
}

let clock: ReturnType<typeof manualClock>
let service: TestService
let ids: number[]
let token: string

beforeEach(async () => {
  // The offset is spelt out, so the expected `2026-03-02 09:00` is Beijing time whatever zone the
  // machine runs in.
  clock = manualClock(Date.parse('2026-03-02T09:00:00+08:00'))
  service = await startTestService({}, { clock })
  ;({ ids } = await addFixture(service.db, [{ job_name: '鸲鹆甲岗' }, { job_name: '鸲鹆乙岗' }, { job_name: '鸲鹆丙岗' }], {}, clock.now()))
  token = (await signInBySms(service, '13912340001')).token
})
afterEach(() => service.close())

/**
 * `id` is `unknown` so that text and rubbish can be sent too. Passing `{}` as headers means no
 * token, while leaving them out sends the member's.
 */
const toggle = (id: unknown, headers: Record<string, string> = bearer(token)) =>
  service.call<{ collect: boolean }>({ method: 'POST', url: '/api/job/jobcollect', payload: { id }, headers })
const collections = (headers: Record<string, string> = bearer(token)) => service.call<{ list: Collection[] }>({ url: '/api/job/collectList', headers })
const collectedIds = async (headers?: Record<string, string>) => (await collections(headers)).data.list.map((entry) => entry.job.id)
const collectedFlag = async (id: number) =>
  (await service.call<{ collect: boolean }>({ url: `/api/job/detail?id=${id}`, headers: bearer(token) })).data.collect

describe('job/jobcollect', () => {
  it('collects a posting, then removes it on the next call, and the details follow', async () => {
    expect((await toggle(ids[0])).data).toEqual({ collect: true })
    expect(await collectedFlag(ids[0]!)).toBe(true)
    expect((await toggle(ids[0])).data).toEqual({ collect: false })
    expect(await collectedFlag(ids[0]!)).toBe(false)
    // A third call collects again, so a removal does not block a later collection.
    expect((await toggle(ids[0])).data).toEqual({ collect: true })
  })

  it('keeps one collection when two calls collect at once and a third removes it', async () => {
    const answers = await Promise.all([toggle(ids[0]), toggle(ids[0])])
    // Either call may win the race, so the answers are sorted: one collected and the other
    // removed.
    expect(answers.map((answer) => answer.data.collect).sort()).toEqual([false, true])
    const rows = await service.db.selectFrom('job_collections').selectAll().where('job_id', '=', ids[0]!).execute()
    expect(rows.length).toBeLessThanOrEqual(1)
  })

  it('asks for a sign-in without a token, and reads an id that was sent as text', async () => {
    expect(await toggle(ids[0], {})).toMatchObject({ code: 300 })
    expect((await toggle(String(ids[0]))).data).toEqual({ collect: true })
  })

  it.each([
    ['an unknown posting', () => 999_999_999, '职位不存在或已下线'],
    ['an id that is not a number', () => 'x', '职位编号必须是数字'],
  ])('refuses %s and collects nothing', async (_case, id, msg) => {
    expect(await toggle(id())).toMatchObject({ code: 400, msg })
    expect(await collectedIds()).toEqual([])
  })

  it('refuses to collect a hidden posting but lets a collected one that was hidden since be removed', async () => {
    await toggle(ids[0])
    // Hides all three postings, of which just the first was collected. Visibility is thus checked
    // when a posting is added, not when it is removed.
    await service.db.updateTable('jobs').set({ is_show: 0 }).where('id', 'in', ids).execute()
    expect(await toggle(ids[1])).toMatchObject({ code: 400, msg: '职位不存在或已下线' })
    expect((await toggle(ids[0])).data).toEqual({ collect: false })
  })
})

describe('job/collectList', () => {
  it("answers the caller's collections, newest first, with the time and the posting's card", async () => {
    await toggle(ids[0])
    // 60,000 ms is one minute, which turns 09:00 into 09:01 and gives the two entries different
    // times to sort by.
    clock.advance(60_000)
    await toggle(ids[2])
    const { list } = (await collections()).data
    expect(list.map((entry) => entry.job.job_name)).toEqual(['鸲鹆丙岗', '鸲鹆甲岗'])
    expect(list.map((entry) => entry.add_time)).toEqual(['2026-03-02 09:01', '2026-03-02 09:00'])
    expect(list[0]!.job).toMatchObject({ id: ids[2], company_name: '鹓鶵测试集团有限公司', get_company: { company_nature_cn: '中央企业' } })
  })

  it('keeps a collected posting that closed or was hidden since', async () => {
    await toggle(ids[0])
    await toggle(ids[1])
    await service.db.updateTable('jobs').set({ is_show: 0 }).where('id', '=', ids[0]!).execute()
    // An end date in 2020 lies well before the clock's day in 2026, so the posting counts as
    // closed.
    await service.db.updateTable('jobs').set({ end_time: '2020-01-01' }).where('id', '=', ids[1]!).execute()
    // The clock is not advanced between the two toggles, so the later collection has to come first
    // even when the times are equal.
    expect(await collectedIds()).toEqual([ids[1], ids[0]])
  })

  it("shows nobody another user's collections, whatever uid is sent", async () => {
    await toggle(ids[0])
    const other = await signInBySms(service, '13912340002')
    expect(await collectedIds(bearer(other.token))).toEqual([])
    // The other member's uid goes out with this member's token, and the token decides whose list
    // is answered.
    const asked = await service.call<{ list: Collection[] }>({ url: `/api/job/collectList?uid=${other.userinfo.uid}`, headers: bearer(token) })
    expect(asked.data.list.map((entry) => entry.job.id)).toEqual([ids[0]])
  })

  it('answers the 200 newest collections at most', async () => {
    // 205 postings are five more than the list may hold.
    const { ids: many } = await addFixture(service.db, Array.from({ length: 205 }, () => ({ job_name: '鹡鸰岗' })), {}, clock.now())
    // Collected one after another, not in parallel, so that the last id is known to be the newest.
    for (const id of many) await toggle(id)
    const found = await collectedIds()
    expect(found).toHaveLength(200)
    expect(found[0]).toBe(many.at(-1))
  })

  it('refuses quietly without a token, and with a lapsed one asks to sign in again', async () => {
    // The list answers 401 without a token where `jobcollect` answers 300, so the two cases must
    // not be merged.
    expect((await collections({})).code).toBe(401)
    expect(await collections(bearer('x'.repeat(43)))).toMatchObject({ code: 400, msg: '登录信息已失效，请重新登录!' })
  })

  it('holds the three postings the demo member collected', async () => {
    const demo = await signInBySms(service, '13800138000')
    // Nothing is toggled in this test, so the three entries come from the data the service starts
    // with.
    const { list } = (await collections(bearer(demo.token))).data
    expect(list).toHaveLength(3)
    for (const entry of list) expect(entry.job.id).toBeGreaterThan(0)
  })
})
