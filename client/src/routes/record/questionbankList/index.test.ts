/*
 * Runs the question bank list against a service that makes up its rows from the page number and
 * title it is asked for. The ids and titles on the page therefore reveal which request each row
 * came from, which is how paging and overlapping searches are checked.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import QuestionBankListPage from './index'

const LIST = '/record/questionbankList/index'
/**
 * Odd ids are free and even ones cost 9.90, so one page of two rows shows both forms of the price.
 */
const row = (id: number, title: string) => ({ id, title, subject: '银行', image: `http://cdn.test/${id}.png`, browse_count: 12, money: id % 2 ? '0.00' : '9.90' })

async function openList() {
  const h = createHarness({ [LIST]: QuestionBankListPage })
  // Without a title, page 1 gives ids 11 and 12 and page 2 gives 21 and 22; a search gives a
  // single row titled after its own term.
  h.service.on('questions/get_paper_list', (call) => ({
    code: 200,
    msg: 'ok',
    data: { data: call.params.title ? [row(9, `${call.params.title}笔试`)] : [row(Number(call.params.page) * 10 + 1, '模拟'), row(Number(call.params.page) * 10 + 2, '模拟')] },
  }))
  return { h, page: await h.visit<QuestionBankListPage>('/pages/index/index', LIST) }
}

describe('question bank list', () => {
  it('shows the first page of papers with their answered counts and prices', async () => {
    const { h, page } = await openList()
    expect(h.service.callsTo('questions/get_paper_list').map((c) => c.params)).toEqual([{ page: '1', title: '' }])
    expect(page.rows.map(({ paper, answered, price }) => [paper.id, answered, price])).toEqual([
      [11, '12人已答题', ''],
      [12, '12人已答题', '¥9.90'],
    ])
  })

  it('drops the answer of a search that a newer one replaced', async () => {
    const { h, page } = await openList()
    h.service.hold()
    page.title = '电网'
    page.search()
    page.title = '银行'
    page.search()
    // Releases the newer search first and the older one after it. The late answer must not
    // overwrite the list, so the rows stay those of the second title.
    h.service.release([1, 0])
    await h.settle()
    expect(page.rows.map(({ paper }) => paper.title)).toEqual(['银行笔试'])
  })

  it('asks for the next page of the current search on reaching the bottom', async () => {
    const { h, page } = await openList()
    page.onReachBottom()
    await h.settle()
    expect(page.rows.map(({ paper }) => paper.id)).toEqual([11, 12, 21, 22])
  })

  it('shows the empty state only once an empty answer has arrived', async () => {
    const h = createHarness({ [LIST]: QuestionBankListPage })
    h.service.ok('questions/get_paper_list', { data: [] }).hold()
    const page = await h.visit<QuestionBankListPage>('/pages/index/index', LIST)
    // The list has no rows yet, but its first load is still open, so it must not be reported as
    // empty.
    expect(page.empty).toBe(false)
    h.service.release()
    await h.settle()
    expect(page.empty).toBe(true)
  })

  it('opens the introduction of a paper', async () => {
    const { h, page } = await openList()
    page.open(page.rows[0]!.paper)
    expect(h.router.top!.address).toBe('/record/Questionbanksimulation/index?id=11')
  })
})
