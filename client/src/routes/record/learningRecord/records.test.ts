/*
 * Tests the learning record, the order list and the collections against one shared harness. The
 * first two pages run the same loading code and differ in their texts, so most of their cases run
 * over both addresses or use one for the two. The collections tests turn on timing: answers are
 * held and released by hand to see the page between a tap and its answer, and to let answers
 * arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../../testing/fakeService'
import { jobCard } from '../../../components/jobCard/jobCard'
import { createHarness } from '../../../testing/harness'
import Collections from './colect_index'
import LearningRecord from './index'
import OrderIndex from './order_index'

const orders = [
  { order_id: 'QV1', cart_id: 5, image: 'http://cdn.test/c5.png', title: '国企面试通关', add_time: '2026-12-20 09:00:00' },
  { order_id: 'QV2', cart_id: 6, image: 'http://cdn.test/c6.png', title: '行测速算', add_time: '2026-12-18 21:30:00' },
]
/**
 * The second entry holds no course, so the course tab has to leave it out.
 */
const courseEntries = [
  { id: 1, add_time: '2026-12-22', special: { id: 5, image: 'http://cdn.test/c5.png', title: '国企面试通关' } },
  { id: 2, add_time: '2026-12-21' },
]
const job = { id: 31, job_name: '综合管理岗', min_wage: 0, max_wage: 0, nature_cn: '国企', experience_cn: '不限', education_cn: '本科', amount: 2, company_name: '华能' }
/**
 * Entry 10 likewise holds no posting. Both lists thus contain one usable entry and one to skip.
 */
const jobEntries = [{ id: 9, job }, { id: 10 }]

/**
 * These answers are defaults: a test replaces one by registering the same endpoint again before
 * the visit or tap that asks for it.
 */
function harness() {
  const h = createHarness({
    '/record/learningRecord/index': LearningRecord,
    '/record/learningRecord/order_index': OrderIndex,
    '/record/learningRecord/colect_index': Collections,
  }, { token: 't-1' })
  h.service
    .ok('user/get_order_list', { list: orders })
    .ok('special/collectList', { list: courseEntries })
    .ok('job/collectList', { list: jobEntries })
    .ok('index_conf', {})
  return h
}

describe('the learning record and the order list', () => {
  // The second address carries a tabIndex that the page does not read, so it must behave just like
  // the plain one.
  it.each([
    ['the learning record', '/record/learningRecord/index', '上次学习: '],
    ['the learning record opened from 我的订单', '/record/learningRecord/index?tabIndex=1', '上次学习: '],
    ['the order list', '/record/learningRecord/order_index', '购买时间: '],
  ])('%s asks page 1 of the settled orders once and labels their times', async (_case, address, label) => {
    const h = harness()
    const page = await h.visit<LearningRecord>('/pages/home/index', address)
    expect(h.service.callsTo('user/get_order_list').map(({ method, params }) => [method, params])).toEqual([['GET', { type: '2', page: '1' }]])
    expect(page.jobConList.map((order) => page.timeLine(order))).toEqual([`${label}2026-12-20 09:00:00`, `${label}2026-12-18 21:30:00`])
    expect(page.empty).toBe(false)
  })

  it.each([
    ['/record/learningRecord/index', '暂无学习记录'],
    ['/record/learningRecord/order_index', '暂无订单'],
  ])('%s says it is empty only once its answer has come', async (address, text) => {
    const h = harness()
    h.service.ok('user/get_order_list', { list: [] })
    // Holding the answers before the visit keeps the page in its waiting state, where the list has
    // no entries but must not yet call itself empty.
    h.service.hold()
    const page = await h.visit<LearningRecord>('/pages/home/index', address)
    expect(page.empty).toBe(false)
    h.service.release()
    await h.settle()
    expect([page.empty, page.emptyText]).toEqual([true, text])
  })

  // Both cases count as answered: the page marks itself loaded whatever comes back, and a missing
  // list adds no orders.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { code: 400, msg: '请先登录' }],
    ['an answer without a list', { code: 200, data: {} }],
  ])('stays empty after %s', async (_case, answer) => {
    const h = harness()
    h.service.on('user/get_order_list', answer)
    const page = await h.visit<LearningRecord>('/pages/home/index', '/record/learningRecord/index')
    expect([page.jobConList, page.empty]).toEqual([[], true])
  })

  it('opens the ordered course', async () => {
    const h = harness()
    const page = await h.visit<LearningRecord>('/pages/home/index', '/record/learningRecord/index')
    // The course is found by the order's cart_id, 6 for the second order, not by its order_id.
    page.openCourse(page.jobConList[1]!)
    expect(h.router.top?.path).toBe('/pages/courseDetails/index')
    expect(h.router.top?.query).toEqual({ id: '6' })
  })
})

describe('the collections', () => {
  // The visit ends with the course tab loaded, so a hold set afterwards catches only the calls
  // made by later taps.
  const open = async () => {
    const h = harness()
    return { h, page: await h.visit<Collections>('/pages/home/index', '/record/learningRecord/colect_index') }
  }

  it('opens on the course tab and shows only the entries that hold a course', async () => {
    const { h, page } = await open()
    expect([page.tabIndex, page.tabIndex2]).toEqual(['active', ''])
    expect(h.service.callsTo('special/collectList')).toHaveLength(1)
    expect(page.courses.map((course) => course.id)).toEqual([5])
    expect(page.jobs).toEqual([])
    expect(page.emptyText).toBe('')
  })

  it('empties the list at once on the job tab and shows the postings when they arrive', async () => {
    const { h, page } = await open()
    h.service.hold()
    page.tapTab('jobs')
    expect(page.jobConList).toEqual([])
    // The tap clears the loaded mark along with the list. Otherwise the page would claim there are
    // no postings while the call is still out.
    expect([page.tabIndex, page.tabIndex2, page.emptyText]).toEqual(['', 'active', ''])
    h.service.release()
    await h.settle()
    expect(page.jobs).toEqual([job])
    expect(page.emptyText).toBe('')
    page.openJob(job)
    expect(h.router.top?.path).toBe('/pages/Job/JobDetails')
    expect(h.router.top?.query).toEqual({ id: '31' })
  })

  // The order [1, 0] releases the second tap's answer first and the first tap's last. Without the
  // check for the latest ask, that late answer would overwrite the list of the tab now selected.
  it.each([
    ['the job tab’s', ['jobs', 'courses'] as const, [1, 0], [5], []],
    ['the course tab’s', ['courses', 'jobs'] as const, [1, 0], [], [job]],
  ])('drops %s answer once the other tab was tapped, whichever answer comes last', async (_case, taps, order, courses, jobs) => {
    const { h, page } = await open()
    h.service.hold()
    taps.forEach((tab) => page.tapTab(tab))
    await h.settle()
    h.service.release(order)
    await h.settle()
    expect(page.courses.map((course) => course.id)).toEqual(courses)
    expect(page.jobs).toEqual(jobs)
  })

  // The two calls are the one on opening and the one from the tap. The refusal brings no list, so
  // the page keeps the one the tap emptied, yet it counts as loaded and shows its empty text.
  it('reloads the selected tab on a tap, and stays empty after a refusal', async () => {
    const { h, page } = await open()
    h.service.on('special/collectList', { code: 400, msg: '系统繁忙' })
    page.tapTab('courses')
    await h.settle()
    expect(h.service.callsTo('special/collectList')).toHaveLength(2)
    expect([page.jobConList, page.emptyText]).toEqual([[], '暂无收藏的课程'])
  })

  // The lists are swapped here, so each tab receives two entries but none of its own kind. The
  // text must therefore depend on the entries that can be shown, not on the raw list's length.
  it.each([
    ['courses', '暂无收藏的课程'],
    ['jobs', '暂无收藏的职位'],
  ] as const)('says the %s tab is empty when its entries hold only the other kind', async (tab, text) => {
    const { h, page } = await open()
    h.service.ok(tab === 'courses' ? 'special/collectList' : 'job/collectList', { list: tab === 'courses' ? jobEntries : courseEntries })
    page.tapTab(tab)
    await h.settle()
    expect(page.emptyText).toBe(text)
  })

  // Beijing is eight hours ahead of UTC and month 11 is December, so 15:59 UTC is 23:59 on the
  // 26th and 16:00 UTC is midnight on the 27th. On the 26th the ends of the 26th and 29th are
  // marked and the 30th is a day too far. On the 27th the 26th has passed, while the 29th and 30th
  // are within three days. A missing end and the 25th are marked on neither day.
  it.each([
    ['at the end of a Beijing day', Date.UTC(2026, 11, 26, 15, 59), [true, true, false, false, false]],
    ['once the next Beijing day has begun', Date.UTC(2026, 11, 26, 16, 0), [false, true, true, false, false]],
  ])('marks the collected postings closing within three days %s', async (_case, now, soon) => {
    const { h, page } = await open()
    const ends = ['2026-12-26', '2026-12-29', '2026-12-30', '', '2026-12-25']
    h.service.ok('job/collectList', { list: ends.map((end_time, id) => ({ id, job: { ...job, id, end_time } })) })
    h.clock.advance(now)
    page.tapTab('jobs')
    await h.settle()
    // The page's day is read after the clock has moved, as it is worked out from the clock on each
    // read.
    expect(page.jobs.map((posting) => jobCard(posting, 'collection', page.today).closingSoon)).toEqual(soon)
  })

  it('opens a collected course', async () => {
    const { h, page } = await open()
    // The address takes the course's own id, 5, and not the id of the collection entry around it,
    // 1.
    page.openCourse(page.courses[0]!)
    expect(h.router.top?.path).toBe('/pages/courseDetails/index')
    expect(h.router.top?.query).toEqual({ id: '5' })
  })
})
