/*
 * Drives the position list page against a scripted `job/list` service and checks the queries it
 * sends as well as the postings it ends up holding. `openList` opens the list on top of the index
 * page and returns readers that are evaluated when called, so a test acts on the page, lets the
 * harness settle and then looks. The generated ids carry the title and page number of the call
 * they answer, so a single id list shows order, dropped answers and retries. Where calls overlap,
 * answers are held back and released in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer, FakeCall } from '../../../testing/fakeService'
import { criteriaText } from '../../../domain/jobs'
import PositionListPage from './positionList'

const list = '/pages/Job/positionList'

/** Two postings a page, named after the search and the page: "会计1.1", "会计1.2". */
const twoPerPage = (call: FakeCall): FakeAnswer => ({
  code: 200,
  data: { data: [1, 2].map((n) => ({ id: `${call.params.title}${call.params.page}.${n}`, job_name: '财务会计岗' })) },
})

/**
 * `sent` and `ids` are functions because both the recorded calls and the page's items change after
 * opening. `sent` gives entries instead of objects, so `toEqual` also compares the order of the
 * keys; tests that want a single value turn them back with `Object.fromEntries`.
 */
async function openList(address = list, answer: (call: FakeCall) => FakeAnswer = twoPerPage) {
  const h = createHarness({ [list]: PositionListPage })
  h.service.on('job/list', answer).ok('index_conf', { if_show: { ren: 1 } })
  const page = await h.visit<PositionListPage>('/pages/index/index', address)
  const sent = () => h.service.callsTo('job/list').map((call) => Object.entries(call.params))
  const ids = () => page.jobConList.map((job) => job.id)
  return { h, page, sent, ids }
}

/**
 * Built with the function the filter page itself uses, so the list is opened with the address text
 * it gets in the application. The number 2 arrives as the text '2'.
 */
const fromFilter = criteriaText({ nature_cn: 2, major_cn: '', education_cn: '', company_name: '', job_name: '', valu: '', valuname: '' })

describe('the position list asks', () => {
  it('for the first page with an empty title and nature_cn present without a value, when opened with no query', async () => {
    const { sent } = await openList()
    expect(sent()).toEqual([[['title', ''], ['page', '1'], ['nature_cn', '']]])
  })

  it('with the seven criteria of the filter on top of its own members, on every page', async () => {
    const { h, page, sent } = await openList(`${list}?${fromFilter}`)
    page.onReachBottom()
    await h.settle()
    // `nature_cn` stays in third place although the query supplies it: spreading over an existing
    // key replaces its value, '' by '2', and keeps its position. The other six keys are new and
    // follow in query order.
    const criteria = [['nature_cn', '2'], ['major_cn', ''], ['education_cn', ''], ['company_name', ''], ['job_name', ''], ['valu', ''], ['valuname', '']]
    expect(sent()).toEqual([
      [['title', ''], ['page', '1'], ...criteria],
      [['title', ''], ['page', '2'], ...criteria],
    ])
    // Title and page number are added per request and must not leak into the kept query.
    expect(page.FormData).toEqual(Object.fromEntries(criteria))
  })

  it('passes on every other key of its query under its own name', async () => {
    const { sent } = await openList(`${list}?company_id=12&from=home`)
    expect(sent()).toEqual([[['title', ''], ['page', '1'], ['nature_cn', ''], ['company_id', '12'], ['from', 'home']]])
  })

  it('with the title of its query, whatever is typed into the search', async () => {
    const { h, page, sent } = await openList(`${list}?title=会计`)
    page.searchTitle = '银行'
    page.search()
    await h.settle()
    // One call comes from opening and one from the search. '银行' is in `searchTitle` both in the
    // page and in the second request's first draft, but the query's title is spread over it.
    expect(sent().map((params) => Object.fromEntries(params).title)).toEqual(['会计', '会计'])
  })

  it('with its own page number over a page of its query, so each next page is a new one', async () => {
    const { h, page, sent, ids } = await openList(`${list}?page=5`)
    page.onReachBottom()
    await h.settle()
    // If the query's '5' won, both calls would ask for page 5 and the list would repeat the same
    // rows.
    expect(sent().map((params) => Object.fromEntries(params).page)).toEqual(['1', '2'])
    expect(ids()).toEqual(['1.1', '1.2', '2.1', '2.2'])
  })
})

describe('the position list', () => {
  it('appends every next page, also after an empty one, and asks while a page is under way', async () => {
    // Page 2 answers with no rows, which must not be taken for the end of the list: the later
    // events still ask for pages 3 and 4.
    const { h, page, sent, ids } = await openList(list, (call) =>
      call.params.page === '2' ? { code: 200, data: { data: [] } } : twoPerPage(call),
    )
    page.onReachBottom()
    await h.settle()
    h.service.hold()
    page.onReachBottom()
    page.onReachBottom()
    await h.settle()
    // Held calls are released by index, so page 4 answers before page 3. Rows are appended as they
    // arrive, which puts 4.1 and 4.2 ahead of 3.1 and 3.2, while the page number stays at 4.
    h.service.release([1, 0])
    await h.settle()
    expect(sent().map((params) => Object.fromEntries(params).page)).toEqual(['1', '2', '3', '4'])
    expect(ids()).toEqual(['1.1', '1.2', '4.1', '4.2', '3.1', '3.2'])
    expect(page.page).toBe(4)
  })

  it('searches afresh from page 1 with the typed text when the input loses focus, keeping its query', async () => {
    const { h, page, sent, ids } = await openList(`${list}?nature_cn=1`)
    page.onReachBottom()
    await h.settle()
    page.searchTitle = '银行'
    page.search()
    await h.settle()
    expect(sent().at(-1)).toEqual([['title', '银行'], ['page', '1'], ['nature_cn', '1']])
    // The rows of both earlier pages are gone, the page number is back at 1, and the typed title
    // has not entered `FormData`.
    expect([ids(), page.page, page.FormData]).toEqual([['银行1.1', '银行1.2'], 1, { nature_cn: '1' }])
  })

  it('drops what the search before a new one answers, also when it arrives last', async () => {
    const { h, page, ids } = await openList()
    h.service.hold()
    page.onReachBottom()
    page.searchTitle = '电网'
    page.search()
    await h.settle()
    // Index 0 is page 2 of the old search, index 1 the first page for '电网'. The old answer comes
    // last and would add 2.1 and 2.2 if it still counted.
    h.service.release([1, 0])
    await h.settle()
    expect(ids()).toEqual(['电网1.1', '电网1.2'])
  })

  it('shows 正在加载... only while the first answer of its search is awaited, and 没有想要的结果 once an empty one came', async () => {
    // Set up by hand because the hold has to be in place before the visit; `openList` returns only
    // once the page has been opened.
    const h = createHarness({ [list]: PositionListPage })
    h.service.on('job/list', (call) => (call.params.title === '' ? { code: 200, data: { data: [] } } : twoPerPage(call)))
    h.service.hold()
    const page = await h.visit<PositionListPage>(list)
    expect(page.emptyNotice).toBe('正在加载...')
    h.service.release()
    await h.settle()
    expect(page.emptyNotice).toBe('没有想要的结果')
    page.onReachBottom()
    await h.settle()
    expect(page.emptyNotice).toBe('没有想要的结果')

    page.searchTitle = '会计'
    h.service.hold()
    page.search()
    // Checked without settling: the notice has to change within the `search` call itself, before
    // an answer can arrive.
    expect(page.emptyNotice).toBe('正在加载...')
    h.service.release()
    await h.settle()
    expect(page.emptyNotice).toBeUndefined()
  })

  it.each<[string, FakeAnswer]>([
    ['was refused', { code: 400, msg: '服务繁忙，请稍后再试' }],
    ['got no answer', { fail: new Error('offline') }],
  ])('asks a page that %s again at the next bottom-reached event, before any further page', async (_case, failure) => {
    // The counter is touched only by calls for page 2, as `&&` stops earlier for others. The first
    // such call sees 1 and fails, the second sees 0 and gets its rows.
    let failures = 1
    const { h, page, sent, ids } = await openList(list, (call) => (call.params.page === '2' && failures-- > 0 ? failure : twoPerPage(call)))
    page.onReachBottom()
    await h.settle()
    expect(ids()).toEqual(['1.1', '1.2'])
    page.onReachBottom()
    await h.settle()
    page.onReachBottom()
    await h.settle()
    expect(sent().map((params) => Object.fromEntries(params).page)).toEqual(['1', '2', '2', '3'])
    expect(ids()).toEqual(['1.1', '1.2', '2.1', '2.2', '3.1', '3.2'])
  })

  it('does not ask a page twice while it is still under way', async () => {
    const { h, page, sent } = await openList()
    h.service.hold()
    page.onReachBottom()
    page.onReachBottom()
    await h.settle()
    // A page under way is not a failed one, so `retryFailed` does not repeat it: two events while
    // answers are held ask for pages 2 and 3, not for page 2 twice.
    expect(sent().map((params) => Object.fromEntries(params).page)).toEqual(['1', '2', '3'])
  })

  it('opens the filter from its search row and a posting from its card', async () => {
    const { h, page } = await openList()
    page.openFilter()
    await h.settle()
    // Leaves the filter first, so the posting opens on top of the list and the final stack has
    // three entries.
    h.router.back()
    page.openJob(page.jobConList[1]!)
    await h.settle()
    expect(h.router.stack.map((entry) => entry.address)).toEqual(['/pages/index/index', list, '/pages/Job/JobDetails?id=1.2'])
  })

  it('carries the bottom bar with the matching item current', async () => {
    const { page } = await openList()
    expect(page.footer.items.filter((item) => item.current).map((item) => item.key)).toEqual(['match'])
  })
})
