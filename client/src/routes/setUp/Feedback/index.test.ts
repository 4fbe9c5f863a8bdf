/*
 * Checks sending feedback: the request, the toast, and the return to the page below after one
 * second. The clock is advanced by hand, so both sides of that delay can be tested.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import FeedbackPage from './index'

const FEEDBACK = '/setUp/Feedback/index'
const HOME = '/pages/index/index'
const BELOW = '/setUp/setUp/index'

async function openFeedback() {
  const h = createHarness({ [FEEDBACK]: FeedbackPage })
  return { h, page: await h.visit<FeedbackPage>(HOME, BELOW, FEEDBACK) }
}

describe('feedback', () => {
  it('sends both texts as typed, even empty, then shows 操作成功 with the success mark and goes back', async () => {
    const { h, page } = await openFeedback()
    h.service.ok('user/feedback', null)
    // Not awaited, because userFeedback waits for the clock before going back. At 999 ms the page
    // is still open; one more millisecond closes it.
    void page.userFeedback()
    await h.settle()
    expect(h.service.callsTo('user/feedback').map((c) => [c.method, c.params])).toEqual([
      ['POST', { feedback_content: '', tel_phone: '' }],
    ])
    expect(h.ui.toasts).toEqual([{ text: '操作成功', icon: 'success', duration: 1000 }])
    h.clock.advance(999)
    expect(h.paths()).toEqual([HOME, BELOW, FEEDBACK])
    h.clock.advance(1)
    await h.settle()
    expect(h.paths()).toEqual([HOME, BELOW])
  })

  it('stays with what was typed after a refusal, whose message stands alone', async () => {
    const { h, page } = await openFeedback()
    h.service.on('user/feedback', { code: 400, msg: '请输入反馈内容' })
    page.tel_phone = '13800138000'
    await page.userFeedback()
    // Advancing well past the 1000 ms delay shows that a refusal schedules no return.
    h.clock.advance(2000)
    await h.settle()
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['请输入反馈内容'])
    expect(h.paths()).toEqual([HOME, BELOW, FEEDBACK])
    expect(page.tel_phone).toBe('13800138000')
  })

  // The held answer keeps the first send under way, so the second tap is ignored.
  it('sends one feedback for a double tap', async () => {
    const { h, page } = await openFeedback()
    h.service.ok('user/feedback', null).hold()
    page.feedback_content = '希望增加更多省份的岗位'
    void page.userFeedback()
    void page.userFeedback()
    h.service.release()
    await h.settle()
    expect(h.service.callsTo('user/feedback')).toHaveLength(1)
  })

  // The user leaves during the delay, yet userFeedback still calls back() when it ends. That late
  // call must not take BELOW off the stack.
  it('does not go back a second page when the user has already left', async () => {
    const { h, page } = await openFeedback()
    h.service.ok('user/feedback', null)
    void page.userFeedback()
    await h.settle()
    h.router.back()
    h.clock.advance(1000)
    await h.settle()
    expect(h.paths()).toEqual([HOME, BELOW])
  })
})
