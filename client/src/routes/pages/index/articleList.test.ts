/*
 * Holds the two article list pages to one contract, since both have the shape that
 * articleListPage() produces. Each case runs once per page with that page's endpoint and
 * parameters. A list makes one request on load, keeps the records in the order received, and opens
 * an article on the adviser page by its id. The adviser page is part of the harness so that an id
 * can be followed until it is read back.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer } from '../../../testing/fakeService'
import AdviserPage from '../../record/adviser/index'
import type { ArticleListPage } from './articleList'
import AdvisersPage from './mingshi'
import ReportsPage from './wenjiLiw'

const detail = '/record/adviser/index'
/**
 * The ids run 9 then 3, so sorting by id would show up as a changed order; cid comes both as a
 * number and as text.
 */
const articles = [
  { id: 9, cid: 13, title: '王浩然｜笔试辅导讲师', image_input: 'http://cdn.test/a9.png', abstract: '深耕笔试辅导八年，\n主讲资料分析。' },
  { id: 3, cid: '13', title: '李文静｜求职规划顾问', image_input: 'http://cdn.test/a3.png', abstract: '十年人力资源经验。' },
]

/**
 * Limits and cids are numbers in the call's type but text in the recorded request, so they are
 * written as text here.
 */
const lists = [
  { name: 'the think-tank reports', path: '/pages/index/wenjiLiw', Page: ReportsPage, endpoint: 'article/getunifiendlist', params: { limit: '6', cid: '2' } },
  { name: 'the education advisers', path: '/pages/index/mingshi', Page: AdvisersPage, endpoint: 'article/articlelist', params: { limit: '16', cid: '13' } },
]

describe.each(lists)('$name', ({ path, Page, endpoint, params }) => {
  async function openList(answer: FakeAnswer = { code: 200, msg: 'success', data: articles }) {
    const h = createHarness({ [path]: Page, [detail]: AdviserPage })
    h.service.on(endpoint, answer).ok('specialistDetail', {}).ok('index_conf', {})
    return { h, page: await h.visit<ArticleListPage>(path) }
  }

  it(`asks ${endpoint} once on load with limit ${params.limit} and cid ${params.cid}`, async () => {
    const { h } = await openList()
    // Compares the complete list of calls, so a second request to any endpoint fails too.
    expect(h.service.calls.map(({ endpoint, method, params }) => [endpoint, method, params])).toEqual([[endpoint, 'GET', params]])
  })

  it('keeps the articles in the order of the answer, dropping entries that are no records', async () => {
    // Sent in reverse with two non-records between, so dropping entries must not disturb the order
    // of the rest.
    const { page } = await openList({ code: 200, data: [articles[1], 'x', null, articles[0]] })
    expect(page.unifiendLists).toEqual([articles[1], articles[0]])
  })

  // A record holding a list is not unwrapped: only a bare array counts. A refusal or failure is
  // read as no data, which also gives an empty list.
  it.each<[string, FakeAnswer]>([
    ['no data', { code: 200, data: null }],
    ['a record instead of a list', { code: 200, data: { list: articles } }],
    ['a refusal', { code: 400, msg: '条数不能大于50' }],
    ['a failure of the service', { code: 500, msg: 'down' }],
    ['no answer at all', { fail: new Error('offline') }],
  ])('stays empty on %s', async (_case, answer) => {
    const { page } = await openList(answer)
    expect(page.unifiendLists).toEqual([])
  })

  // The offline row matters most: onLoad() handles no rejection, so loaded turns true only if the
  // call resolves with a failed outcome.
  it.each<[string, FakeAnswer]>([
    ['the articles', { code: 200, data: articles }],
    ['a refusal', { code: 400, msg: '条数不能大于50' }],
    ['no answer at all', { fail: new Error('offline') }],
  ])('counts as loading until its one answer came, here %s', async (_case, answer) => {
    const h = createHarness({ [path]: Page, [detail]: AdviserPage })
    h.service.on(endpoint, answer).ok('index_conf', {})
    // Has to come before the visit, or the answer would be in before loaded is first checked.
    h.service.hold()
    const page = await h.visit<ArticleListPage>(path)
    expect(page.loaded).toBe(false)
    h.service.release()
    await h.settle()
    expect(page.loaded).toBe(true)
  })

  it('asks nothing more when shown again', async () => {
    const { h, page } = await openList()
    page.openArticle(page.unifiendLists[0]!)
    await h.settle()
    h.router.back()
    await h.settle()
    expect(h.service.callsTo(endpoint)).toHaveLength(1)
    // A second load would append to the list, so four articles here would mean the page had loaded
    // again.
    expect(page.unifiendLists).toEqual(articles)
  })

  // An id with & and = must be encoded: unencoded, '7&cid=2' would split into id 7 and a separate
  // cid. The number 9 comes back as the text '9'.
  it.each([
    [9, `${detail}?id=9`, '9'],
    ['7&cid=2', `${detail}?id=7%26cid%3D2`, '7&cid=2'],
  ])('opens the article %j at %s, which reads its id back whole', async (id, address, read) => {
    const { h, page } = await openList()
    page.openArticle({ ...articles[0]!, id })
    await h.settle()
    expect(h.router.top!.address).toBe(address)
    expect(h.top<AdviserPage>().id).toBe(read)
    expect(h.service.callsTo('specialistDetail')[0]!.params).toEqual({ id: read })
  })
})
