/*
 * Runs the home page model against a fake service and checks its loading, the values it derives
 * for display and the addresses its controls open. One set of fixtures serves as both the
 * service's answers and the expected page state, so a list that was filled from the wrong call
 * shows up as a mismatch. Tests of a loaded page go through openHome, which can swap single
 * answers before the page opens. Tests of timing instead hold the service, relaunch the page and
 * release the calls by their index in call order.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { BannerEntry } from '../../../domain/home'
import IndexPage from './index'

const home = '/pages/index/index'
const img = 'http://service.test/h5/img'

/**
 * Both switches are on, so the default page shows the search bar and a bar of three items. A test
 * that needs them off has to replace the index_conf answer.
 */
const conf = {
  if_show: { search: 1, ren: 1 },
  s_name: [
    { name: '招聘信息', img: '/nav/jobs.png', url: '/pages/Job/positionList' },
    { name: '热招单位', img: '/nav/units.png', url: '/pages/index/danwei' },
  ],
}
const courses = [{ id: 11, image: 'http://cdn.test/c11.png', title: '国企面试通关', count: 1280 }]
const papers = [{ id: 21, image: 'http://cdn.test/p21.png', title: '国家电网笔试模拟', browse_count: 356, money: '19.90' }]
const reports = [{ id: 31, image_input: 'http://cdn.test/r31.png', title: '2026 央企招聘趋势', synopsis: '岗位与地区分布' }]
const lives = [
  {
    live_image: 'http://cdn.test/l1.png',
    live_title: '央企网申全流程',
    start_play_time: '12月28日 19:30',
    buy_user_num: 8650,
    live_introduction: 'https://live.example.com/room/1',
  },
]
const ads = [{ imgurl: 'http://cdn.test/ad1.png', linkurl: '/pages/Job/Job' }]
const banners = [{ pic: 'http://cdn.test/b1.png', url: '/pages/index/danwei' }]

/**
 * The answers differ in shape as the page expects them to: courses and papers sit under list,
 * reports and live streams are bare arrays, and pictures sit under a data member inside data. The
 * two picture calls share one endpoint, so config_name alone decides which of them gets ads and
 * which gets banners.
 */
function harness() {
  const h = createHarness({ [home]: IndexPage })
  h.service
    .ok('special/list', { list: courses })
    .ok('index_conf', conf)
    .ok('questions/list', { list: papers })
    .ok('article/getunifiendlist', reports)
    .ok('live/list', lives)
    .on('/indexad', (call) => ({
      code: 200,
      msg: 'ok',
      data: { data: call.params.config_name === 'index_ad' ? ads : banners },
    }))
  return h
}

/**
 * The prepare callback runs after the default answers are set and before the visit, so an answer
 * it sets for the same endpoint is the one the page gets while loading.
 */
async function openHome(prepare: (h: ReturnType<typeof harness>) => void = () => {}) {
  const h = harness()
  prepare(h)
  return { h, page: await h.visit<IndexPage>(home) }
}

/**
 * The keys equal the page's own field names. That lets the failure cases take the loaded state and
 * blank one list by its name, which also proves that the other six are untouched.
 */
const lists = (page: IndexPage) => ({
  consultList: page.consultList,
  in_conf: page.in_conf,
  recommendFun: page.recommendFun,
  unifiendLists: page.unifiendLists,
  livelist: page.livelist,
  adimgs: page.adimgs,
  bannerimgs: page.bannerimgs,
})
const loaded = {
  consultList: courses,
  in_conf: conf,
  recommendFun: papers,
  unifiendLists: reports,
  livelist: lives,
  adimgs: ads,
  bannerimgs: banners,
}

describe('home page loading', () => {
  it('makes all seven calls before any answer arrives, in order, with their parameters', async () => {
    const h = harness()
    h.service.hold()
    h.router.relaunch(home)
    await h.settle()
    // Nothing has been answered yet, so a load that waited for an earlier answer would leave its
    // call out of this record. The page passes limit 6 and cid 2 as numbers, and they are recorded
    // as strings.
    expect(h.service.calls.map(({ endpoint, method, params }) => [endpoint, method, params])).toEqual([
      ['special/list', 'GET', {}],
      ['index_conf', 'GET', {}],
      ['questions/list', 'GET', {}],
      ['article/getunifiendlist', 'GET', { limit: '6', cid: '2' }],
      ['live/list', 'GET', {}],
      ['/indexad', 'GET', { config_name: 'index_ad' }],
      ['/indexad', 'GET', { config_name: 'store_home_banner' }],
    ])
    expect(h.top<IndexPage>().consultList).toEqual([])
  })

  it('fills each list from its own answer when the answers come in reverse order', async () => {
    const h = harness()
    h.service.hold()
    h.router.relaunch(home)
    await h.settle()
    const page = h.top<IndexPage>()
    // Index 6 is the seventh call, store_home_banner. Its sibling index_ad at index 5 is still
    // held, so adimgs must stay empty although both calls go to the same endpoint.
    h.service.release([6])
    await h.settle()
    expect(page.bannerimgs).toEqual(banners)
    expect(page.adimgs).toEqual([])
    h.service.release([5, 4, 3, 2, 1, 0])
    await h.settle()
    expect(lists(page)).toEqual(loaded)
  })

  // Covers an answer without the list member, a null list, null data, an object where a bare array
  // is expected, a refusal and no answer at all. Each must end as an empty array, because the card
  // getters map over these fields without checking them.
  it.each([
    ['special/list', { code: 200, data: {} }, 'consultList'],
    ['questions/list', { code: 200, data: { list: null } }, 'recommendFun'],
    ['article/getunifiendlist', { code: 200, data: null }, 'unifiendLists'],
    ['live/list', { code: 200, data: { list: lives } }, 'livelist'],
    ['live/list', { code: 500, msg: 'down' }, 'livelist'],
    ['special/list', { fail: new Error('offline') }, 'consultList'],
  ] as const)('leaves %s empty on the answer %j, and fills the other lists', async (endpoint, answer, list) => {
    const { page } = await openHome((h) => h.service.on(endpoint, answer))
    expect(lists(page)).toEqual({ ...loaded, [list]: [] })
  })

  it('awaits all seven lists until their calls come back, letting each go with its own answer', async () => {
    const h = harness()
    h.service.hold()
    h.router.relaunch(home)
    await h.settle()
    const page = h.top<IndexPage>()
    const awaited = ['consultList', 'in_conf', 'recommendFun', 'unifiendLists', 'livelist', 'adimgs', 'bannerimgs']
    // Both sides are sorted, since only membership of the set matters here and not the order in
    // which names were added.
    expect([...page.pending].sort()).toEqual([...awaited].sort())
    // Answers in reverse order: the last call comes back first.
    for (let left = awaited.length; left > 0; left--) {
      h.service.release([left - 1])
      await h.settle()
      // The awaited names stand in call order, so releasing the last held call must remove the
      // last name. With left at 7, call 6 is released and slice(0, 6) drops bannerimgs; with left
      // at 1 the set ends up empty.
      expect([...page.pending].sort()).toEqual(awaited.slice(0, left - 1).sort())
    }
    expect(lists(page)).toEqual(loaded)
  })

  // A wait ends on a refusal, on no answer and on null data alike, otherwise the view would hold a
  // place for good. The null answer for /indexad reaches both picture calls, and in_conf falls
  // back to an empty object where the others fall back to an empty array.
  it.each([
    ['index_conf', { code: 500, msg: 'down' }, 'in_conf'],
    ['special/list', { code: 400, msg: '暂无课程' }, 'consultList'],
    ['live/list', { fail: new Error('offline') }, 'livelist'],
    ['/indexad', { code: 200, data: null }, 'bannerimgs'],
  ] as const)('stops awaiting %s when it answers %j, as for every other call', async (endpoint, answer, list) => {
    const { page } = await openHome((h) => h.service.on(endpoint, answer))
    expect(page.pending.size).toBe(0)
    expect(page[list]).toEqual(list === 'in_conf' ? {} : [])
  })

  it.each([
    ['index_ad', 'adimgs'],
    ['store_home_banner', 'bannerimgs'],
  ] as const)('takes the %s pictures from the data member only', async (slot, list) => {
    // Only the slot under test gets an answer without the data member. The other slot still
    // receives pictures, so a mix-up between the two calls would fill the list that must stay
    // empty.
    const { page } = await openHome((h) =>
      h.service.on('/indexad', (call) => ({ code: 200, data: call.params.config_name === slot ? {} : { data: ads } })),
    )
    expect(page[list]).toEqual([])
  })

  it('turns every switch off and leaves the grid empty when index_conf fails', async () => {
    const { page } = await openHome((h) => h.service.on('index_conf', { code: 500 }))
    expect(page.in_conf).toEqual({})
    expect(page.searchShown).toBe(false)
    expect(page.navGrid).toEqual([])
    expect(page.barItems.map((item) => item.label)).toEqual(['首页', '我的'])
  })

  it('replaces the home page with the login page when a call answers code 300', async () => {
    // Code 300 on a single call is enough, even though the other six succeed. The login page is
    // then the only entry left in the stack, so there is no home page beneath it to go back to.
    const { h } = await openHome((h) => h.service.on('questions/list', { code: 300 }))
    expect(h.paths()).toEqual(['/logon/logon/index'])
  })

  it('does nothing when it is shown again', async () => {
    const { h, page } = await openHome()
    h.router.open('/pages/index/danwei')
    await h.settle()
    h.router.back()
    await h.settle()
    // Loading hangs on onLoad, which runs once per instance, so coming back from the page above
    // adds nothing to the first seven calls.
    expect(h.service.calls).toHaveLength(7)
    expect(lists(page)).toEqual(loaded)
  })
})

describe('home page display', () => {
  it('shows the counts as they come with their units', async () => {
    const { page } = await openHome()
    expect(page.liveCards.map((card) => card.viewers)).toEqual(['8650人在看'])
    expect(page.courseCards.map((card) => card.learners)).toEqual(['1280人学习'])
    expect(page.paperCards.map((card) => card.answered)).toEqual(['356人已答题'])
  })

  // An amount of zero written as the string '0.00' is still printed, while the number 0, an empty
  // string and a missing money give an empty line.
  it.each([
    [{ money: '0.00' }, '¥0.00'],
    [{ money: '19.90' }, '¥19.90'],
    [{ money: 0 }, ''],
    [{ money: '' }, ''],
    [{}, ''],
  ])('writes the price line of a paper with %j as "%s"', async (money, line) => {
    const { page } = await openHome((h) => h.service.ok('questions/list', { list: [{ id: 1, title: '题', ...money }] }))
    expect(page.paperCards[0]!.price).toBe(line)
  })

  it('addresses grid icons as imgUrl followed by img with no separator', async () => {
    const { page } = await openHome()
    expect(page.navGrid.map(({ name, icon }) => [name, icon])).toEqual([
      ['招聘信息', `${img}/nav/jobs.png`],
      ['热招单位', `${img}/nav/units.png`],
    ])
  })

  // A switch given as the string '0' counts as on, and only the number 0 turns it off. Without
  // if_show both switches are off, which removes the match item and leaves home and mine.
  it.each([
    [{ search: 1, ren: 1 }, true, ['home', 'match', 'mine']],
    [{ search: '0', ren: '0' }, true, ['home', 'match', 'mine']],
    [{ search: 0, ren: 0 }, false, ['home', 'mine']],
    [undefined, false, ['home', 'mine']],
  ])('with the switches %j shows the search bar: %s, and the bar items %j', async (if_show, search, items) => {
    const { page } = await openHome((h) => h.service.ok('index_conf', { if_show }))
    expect(page.searchShown).toBe(search)
    expect(page.barItems.map((item) => item.key)).toEqual(items)
  })

  it('keeps home current on its own bar', async () => {
    const { page } = await openHome()
    expect(page.barItems.filter((item) => item.current).map((item) => item.icon)).toEqual([`${img}/footer/homeActove.png`])
  })

  it('offers the three personality tests in order', async () => {
    const { page } = await openHome()
    expect(page.personalityTests).toEqual([
      { type: 1, name: 'MBTI职业性格测试', picture: `${img}/MBIT.png` },
      { type: 2, name: '职业定位测试', picture: `${img}/DW.png` },
      { type: 3, name: '职业评估测试', picture: `${img}/pg.png` },
    ])
  })
})

describe('home page navigation', () => {
  // The lookup must find its item: match is on the bar only because the default conf has ren set
  // to 1.
  const bar = (page: IndexPage, key: string) => page.barItems.find((item) => item.key === key)!

  it.each<[string, (page: IndexPage) => void, string]>([
    ['a banner', (p) => p.openBanner(p.bannerimgs[0]!), '/pages/index/danwei'],
    ['the search bar', (p) => p.openSearch(), '/pages/Job/shaiXuan'],
    ['a grid cell', (p) => p.openNav(p.navGrid[0]!), '/pages/Job/positionList'],
    ['a course', (p) => p.openCourse(p.consultList[0]!), '/pages/courseDetails/index?id=11'],
    ['a paper', (p) => p.openPaper(p.recommendFun[0]!), '/record/Questionbanksimulation/index?id=21'],
    ['the test heading', (p) => p.openTest(1), '/pages/ai/cheConter?type=1'],
    ['the second test', (p) => p.openTest(p.personalityTests[1]!.type), '/pages/ai/cheConter?type=2'],
    ['the third test', (p) => p.openTest(p.personalityTests[2]!.type), '/pages/ai/cheConter?type=3'],
    ['an advertisement', (p) => p.openAd(p.adimgs[0]!), '/pages/Job/Job'],
    ['查看更多 of the reports', (p) => p.openReports(), '/pages/index/wenjiLiw'],
    ['a report', (p) => p.openReport(p.unifiendLists[0]!), '/record/adviser/index?id=31'],
    ['the matching item', (p) => p.tapBar(bar(p, 'match')), '/pages/ai/index'],
    ['我的', (p) => p.tapBar(bar(p, 'mine')), '/pages/home/index'],
  ])('opens %s above the home page', async (_control, tap, address) => {
    const { h, page } = await openHome()
    tap(page)
    await h.settle()
    // The stack lists bare paths, so the query is cut off here and the full address is checked on
    // the line below.
    expect(h.paths()).toEqual([home, address.split('?')[0]])
    expect(h.router.top!.address).toBe(address)
  })

  it('writes ids into addresses encoded, so they cannot add keys', async () => {
    const { h, page } = await openHome()
    page.openCourse({ id: '7&type=2' })
    await h.settle()
    // Left unencoded, the id would split at the ampersand into id=7 and a second key, type=2.
    // Encoded, it is read back as one id with its full text.
    expect(h.router.top!.address).toBe('/pages/courseDetails/index?id=7%26type%3D2')
    expect(h.router.top!.query).toEqual({ id: '7&type=2' })
  })

  // An empty or missing address is stopped by the page before it reaches the router, while an
  // address that names no page is passed on and refused there. The same value goes through a
  // banner's url and an advertisement's linkurl, as both take that path.
  it.each<[string, BannerEntry]>([
    ['an empty address', { url: '' }],
    ['no address', {}],
    ['an address of no page', { url: '/pages/nowhere/index' }],
  ])('does nothing for a banner with %s', async (_case, banner) => {
    const { h, page } = await openHome()
    page.openBanner(banner)
    page.openAd({ linkurl: banner.url })
    await h.settle()
    expect(h.paths()).toEqual([home])
  })

  it.each([
    ['https://live.example.com/room/1', true],
    ['http://live.example.com/room/1', true],
    ['javascript:alert(1)', false],
    ['ftp://live.example.com/room', false],
    ['', false],
    [undefined, false],
  ])('opens the live stream address %j outside the app: %s', async (live_introduction, opens) => {
    const { h, page } = await openHome()
    page.openLive({ live_introduction })
    expect(h.device.opened).toEqual(opens ? [live_introduction] : [])
    // The stream opens through the device, so the page stack stays as it was whether or not the
    // address is accepted.
    expect(h.paths()).toEqual([home])
  })

  // The page's own bar opens addresses above the current page, so home lands on top of home as a
  // new instance with seven calls of its own, 14 in all. The system's back on that second home
  // answers quit, although the first one still lies beneath it.
  it('opens a second home page from 首页 on its own bar, which loads everything again', async () => {
    const { h, page } = await openHome()
    page.tapBar(bar(page, 'home'))
    await h.settle()
    expect(h.paths()).toEqual([home, home])
    const second = h.top<IndexPage>()
    expect(second).not.toBe(page)
    expect(h.service.calls).toHaveLength(14)
    expect(lists(second)).toEqual(loaded)
    expect(h.router.systemBack()).toBe('quit')
  })
})
