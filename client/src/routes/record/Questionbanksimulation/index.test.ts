/*
 * Runs the paper introduction page against a fake service: first the loading of one paper, then
 * the start of an examination that leads to the answering page. openIntro opens the page with id 7
 * above the home page and lets a test replace the paper's answer. The start tests set the answer
 * for questions/userstartAnswer only after that.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import PaperIntroductionPage from './index'

const HOME = '/pages/index/index'
const INTRO = '/record/Questionbanksimulation/index'
const PRACTICE = '/record/practice/index'
const detail = { id: 7, tid: 3, title: '国家电网笔试模拟（一）', money: '0.00', fake_sales: 1200, txamination_time: 90, item_number: 40, difficulty: 3 }

async function openIntro(answer: unknown = { code: 200, msg: 'ok', data: detail }) {
  const h = createHarness({ [INTRO]: PaperIntroductionPage })
  h.service.on('questions/detail', answer as never)
  return { h, page: await h.visit<PaperIntroductionPage>(HOME, `${INTRO}?id=7`) }
}

describe('paper introduction', () => {
  it('loads the paper named by the address', async () => {
    const { h, page } = await openIntro()
    expect(h.service.callsTo('questions/detail').map((c) => [c.method, c.params])).toEqual([['GET', { id: '7' }]])
    expect([page.detailInfo, page.loaded]).toEqual([detail, true])
    // An amount of '0.00' gives an empty price on this page, whereas the home page prints it as
    // ¥0.00.
    expect(page.price).toBe('')
    expect(page.imgUrl).toBe('http://service.test/h5/img')
  })

  it('shows ¥ alone and five unlit stars when the paper did not load', async () => {
    const { page } = await openIntro({ code: 400, msg: '试卷不存在' })
    expect([page.detailInfo, page.loaded]).toEqual([{}, false])
    expect(page.price).toBe('¥')
    expect(page.stars.every((star) => star.endsWith('/xing.png'))).toBe(true)
  })

  it('opens the answering page with the examination, the paper id and tid in that order', async () => {
    const { h, page } = await openIntro()
    h.service.ok('questions/userstartAnswer', { examination_id: 'a1b2c3' })
    await page.start()
    await h.settle()
    expect(h.service.callsTo('questions/userstartAnswer').map((c) => c.params)).toEqual([{ test_id: '7' }])
    expect(page.exam_id).toBe('a1b2c3')
    // The examination id comes from the start answer, id from the page's address and tid from the
    // loaded paper.
    expect(h.router.top!.address).toBe(`${PRACTICE}?examination_id=a1b2c3&id=7&tid=3`)
  })

  // In the first case the outer code is 200 and an examination_id is present, yet the 300 inside
  // data still keeps the page from moving on.
  it.each([
    { how: 'a data code 300', answer: { code: 200, msg: 'ok', data: { code: 300, examination_id: 'x' } } },
    { how: 'a refusal', answer: { code: 400, msg: '请先购买' } },
    { how: 'no answer', answer: { fail: new Error('offline') } },
  ])('stays on the page after $how', async ({ answer }) => {
    const { h, page } = await openIntro()
    h.service.on('questions/userstartAnswer', answer)
    await page.start()
    await h.settle()
    expect(h.paths()).toEqual([HOME, INTRO])
    // The busy mark must be cleared after a failure too, or the page would stay marked as
    // starting.
    expect(page.starting.busy).toBe(false)
  })

  it('opens one examination for a double tap', async () => {
    const { h, page } = await openIntro()
    // The hold begins after the paper has loaded, so it catches only the start call. Both taps
    // then happen before any answer, and neither is awaited because the release comes later.
    h.service.ok('questions/userstartAnswer', { examination_id: 'a1' }).hold()
    void page.start()
    void page.start()
    h.service.release()
    await h.settle()
    expect(h.service.callsTo('questions/userstartAnswer')).toHaveLength(1)
    expect(h.paths()).toEqual([HOME, INTRO, PRACTICE])
  })
})
