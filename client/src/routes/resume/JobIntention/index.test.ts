/*
 * Exercises the job intention page: it loads the user's record, lets pickers change three of the
 * fields and saves all six together. Because a save sends the whole set, the tests watch that
 * untouched fields go back as loaded and that nothing is sent before a record has arrived. Picker
 * answers are queued on the fake interface before the page's methods are called.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import JobIntentionPage from './index'

const INTENTION = '/resume/JobIntention/index'
const SAVE = 'user/curriculum_vitae/yiXiang'

const record = {
  uid: 7,
  yx_gangwei: '会计',
  yx_chengshi: '浙江省,杭州市',
  yx_xinshui: '10-20k',
  yx_leixing: '社招',
  yx_hangye: '能源',
  yx_daogangtime: '月内到岗',
}

async function openIntention(info: unknown = record) {
  // The stored user id, 99, differs from the 7 in the loaded record, so the saved user_id shows
  // which of the two was used.
  const h = createHarness({ [INTENTION]: JobIntentionPage }, { token: 'tok', userinfo: JSON.stringify({ uid: 99 }) })
  if (info) h.service.ok('/user/info', info)
  else h.service.on('/user/info', { code: 401, msg: '' })
  h.service.ok(SAVE, record)
  return { h, page: await h.visit<JobIntentionPage>('/resume/onLine/index', INTENTION) }
}

describe('the job intention', () => {
  it('sends all six fields, those no control edits as loaded, with the loaded user id', async () => {
    const { h, page } = await openIntention()
    h.ui.answerRegion([
      { name: '北京市', code: '110000' },
      { name: '北京市', code: '110100' },
    ])
    // Answers two pickers in turn, job type and then arrival, each with the option at index 3.
    h.ui.answerPick(3, 3)
    await page.pickCity()
    await page.pickJobType()
    await page.pickArrival()
    expect([page.cityText, page.jobTypeText, page.arrivalText]).toEqual(['北京市,北京市', '实习', '暂不考虑'])
    await page.yiXiang()
    expect(h.service.callsTo(SAVE).map((c) => c.params)).toEqual([
      { user_id: 7, yx_gangwei: '会计', yx_chengshi: '北京市,北京市', yx_xinshui: '10-20k', yx_leixing: '实习', yx_hangye: '能源', yx_daogangtime: '暂不考虑' },
    ])
    expect(h.ui.regionPicks).toEqual([{ value: ['浙江省', '杭州市'], columns: 2 }])
    // Both pickers opened with index 1 selected, the place of the loaded value in each list.
    expect(h.ui.picks.map((p) => p.selected)).toEqual([1, 1])
    expect(h.ui.lastToast).toBe('成功')
    expect(h.paths().at(-1)).toBe(INTENTION)
  })

  it('shows 请选择 for empty fields and keeps a value when a picker is dismissed', async () => {
    const { h, page } = await openIntention({ uid: 7 })
    expect([page.cityText, page.jobTypeText, page.arrivalText]).toEqual(['请选择', '请选择', '请选择'])
    // An undefined pick stands for a dismissed picker, which must leave the field as it was.
    h.ui.answerPick(undefined)
    await page.pickJobType()
    await page.pickCity()
    expect([page.yx_leixing, page.yx_chengshi]).toEqual(['', ''])
  })

  it('saves nothing until the record has loaded, so the six fields are never blanked', async () => {
    const { h, page } = await openIntention(null)
    // Editing a field after a failed load must not open the way to saving, since the other five
    // would go out blank.
    page.yx_gangwei = '出纳'
    await page.yiXiang()
    expect([h.service.callsTo(SAVE), h.ui.toasts]).toEqual([[], []])
  })

  it('shows only the refusal after a refused save', async () => {
    const { h, page } = await openIntention()
    // Replaces the successful save registered by the helper; the service's message must appear
    // alone, without the success toast.
    h.service.on(SAVE, { code: 400, msg: '意向城市最多三级' })
    await page.yiXiang()
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['意向城市最多三级'])
  })
})
