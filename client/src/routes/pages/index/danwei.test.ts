/*
 * Runs the hiring units page against a fake service and checks which pages it asks for, which
 * companies it gathers and where a tap leads. openUnits opens the page above the home page and
 * hands back the harness, the page model and two readers. The paging tests fire bottom-reached
 * events, settle the harness so that answers land, and then compare the pages asked with the ids
 * gathered.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer, FakeCall } from '../../../testing/fakeService'
import DanweiPage from './danwei'

const units = '/pages/index/danwei'

/** Two companies a page: ids 11, 12 on page 1, 21, 22 on page 2… */
const twoPerPage = (call: FakeCall): FakeAnswer => ({
  code: 200,
  data: { data: [1, 2].map((n) => ({ id: Number(call.params.page) * 10 + n, company_name: '国网能源', company_count: 3 })) },
})

async function openUnits(answer: (call: FakeCall) => FakeAnswer = twoPerPage) {
  const h = createHarness({ [units]: DanweiPage })
  h.service.on('job/getCompanyRecommend', answer).ok('index_conf', {})
  const page = await h.visit<DanweiPage>('/pages/index/index', units)
  // Both readers are functions, so a test sees the state at the time it compares and not that at
  // opening. Page numbers come back as strings, as the fake service records them.
  const asked = () => h.service.callsTo('job/getCompanyRecommend').map((call) => call.params.page)
  const ids = () => page.companyRecommend.map((company) => company.id)
  return { h, page, asked, ids }
}

describe('the hiring units page', () => {
  it('asks page 1 on load and one page more at each bottom-reached event, also after an empty page', async () => {
    // The empty page 2 adds no ids but still counts as loaded, so the next event moves on to page
    // 3 instead of stopping or repeating.
    const { h, page, asked, ids } = await openUnits((call) => (call.params.page === '2' ? { code: 200, data: { data: [] } } : twoPerPage(call)))
    page.onReachBottom()
    await h.settle()
    page.onReachBottom()
    await h.settle()
    expect([asked(), ids(), page.page]).toEqual([['1', '2', '3'], [11, 12, 31, 32], 3])
  })

  it('asks pages 2 and 3 on two quick events and appends them as they arrive', async () => {
    const { h, page, asked, ids } = await openUnits()
    h.service.hold()
    page.onReachBottom()
    page.onReachBottom()
    await h.settle()
    // Index 0 is the held call for page 2 and 1 that for page 3, so 31 and 32 land before 21 and
    // 22.
    h.service.release([1, 0])
    await h.settle()
    expect([asked(), ids()]).toEqual([['1', '2', '3'], [11, 12, 31, 32, 21, 22]])
  })

  it.each<[string, FakeAnswer]>([
    ['was refused', { code: 400, msg: '服务繁忙，请稍后再试' }],
    ['got no answer', { fail: new Error('offline') }],
  ])('asks a page that %s again at the next event, before any further page', async (_case, failure) => {
    // The counter drops only on calls for page 2: the first finds 1 and fails, the second finds 0
    // and gets the companies.
    let failures = 1
    const { h, page, asked, ids } = await openUnits((call) => (call.params.page === '2' && failures-- > 0 ? failure : twoPerPage(call)))
    page.onReachBottom()
    await h.settle()
    page.onReachBottom()
    await h.settle()
    page.onReachBottom()
    await h.settle()
    expect([asked(), ids()]).toEqual([['1', '2', '2', '3'], [11, 12, 21, 22, 31, 32]])
  })

  it('shows the count of open posts and opens the company with its id and count', async () => {
    const { h, page } = await openUnits()
    const [company] = page.companyRecommend
    expect(page.openings(company!)).toBe('3个在招职位')
    page.openCompany(company!)
    await h.settle()
    expect(h.router.top!.address).toBe('/record/CompanyRecruitment/index?company_id=11&company_count=3')
  })

  it('ends with the bottom bar given no arguments: home current, no sign-in prompt', async () => {
    const { page } = await openUnits()
    expect(page.footer.items.filter((item) => item.current).map((item) => item.key)).toEqual(['home'])
    expect(page.footer.loin).toBeUndefined()
  })
})
