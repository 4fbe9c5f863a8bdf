/*
 * Drives the assessment history through the test harness. Each case scripts the answer to the list
 * call, visits the page from the home page and then reads the page model and the router.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import AssessmentHistoryPage from './ceList'

const HISTORY = '/pages/ai/ceList'

async function openHistory(answer: object) {
  const h = createHarness({ [HISTORY]: AssessmentHistoryPage }, { token: 'tok-1' })
  h.service.on('appraisal/getAppraisalAll', answer).ok('index_conf', { if_show: {} })
  return { h, page: await h.visit<AssessmentHistoryPage>('/pages/home/index', HISTORY) }
}

describe('the assessment history', () => {
  it('lists the finished assessments with their time, and a row opens its report by id alone', async () => {
    const entries = [
      { id: 'b2', type: '职业定位测试 · RIA', add_time: '2026-12-20 10:00' },
      { id: 'a1', type: 'MBTI职业性格测试 · ISTJ', add_time: '2026-12-01 09:30' },
    ]
    const { h, page } = await openHistory({ code: 200, data: entries })
    expect(page.appraisalStatus.map((entry) => [entry.type, page.timeLine(entry)])).toEqual([
      ['职业定位测试 · RIA', '测评时间: 2026-12-20 10:00'],
      ['MBTI职业性格测试 · ISTJ', '测评时间: 2026-12-01 09:30'],
    ])
    // Taking the second row shows that the address is built from the tapped entry, `a1`, and not
    // from the first one.
    page.open(page.appraisalStatus[1]!)
    expect(h.router.top?.address).toBe('/pages/ai/baogao?id=a1')
  })

  it('stays empty, loaded, when the list is refused', async () => {
    // The page's `then` runs after a refusal too: `listOf` yields an empty list and `loaded` turns
    // true.
    const { page } = await openHistory({ code: 400, msg: '请先登录' })
    expect([page.appraisalStatus, page.loaded]).toEqual([[], true])
  })
})
