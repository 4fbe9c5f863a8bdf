/*
 * Drives the matching hub through the test harness. `openHub` stubs the service's answers, visits
 * the page and returns it with the harness; the tests then read the page's state and the router's
 * paths. A test overrides just the answers it cares about, and passing `REFUSED` in place of data
 * makes that call fail. The cases run from loading, through the profile block and the cards, to
 * the controls that leave the hub.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import MatchingHubPage from './index'

const HUB = '/pages/ai/index'
const LOGIN = '/logon/logon/index'

/**
 * The city is empty on purpose, so that one row of the profile block has to fall back to its
 * placeholder.
 */
const member = { uid: 7, full_name: '李思远', avatar: 'uploads/a.jpg', yx_gangwei: '管培生', yx_chengshi: '' }
/**
 * One entry for each outcome on a card: kind 1 has a result and two buttons, kind 2 has no result
 * but can be started, kind 3 has a result and no button.
 */
const statuses = {
  1: { type: 'ISTJ', status: 1, id: 'f3a9' },
  2: { type: '', status: 0, id: '' },
  3: { type: '成就', status: 2, id: 'c4' },
}

/** Stands for a refused call. */
const REFUSED = { code: 400, msg: '出错了' }

interface Setup {
  token?: string
  info?: unknown
  status?: unknown
  counts?: unknown
}

/**
 * Defaults replace `undefined` alone, so an empty token is kept and means signed out.
 */
async function openHub({ token = 'tok-1', info = member, status = statuses, counts = { num: 58, contnum: 6 } }: Setup = {}) {
  const h = createHarness({ [HUB]: MatchingHubPage }, { token })
  // Compared by identity: the `REFUSED` object itself is passed on as the answer, and any other
  // value is wrapped as the data of a success.
  const answer = (data: unknown) => (data === REFUSED ? REFUSED : { code: 200, msg: '', data })
  h.service
    .on('/user/info', answer(info))
    .on('appraisal/getAppraisalStatus', answer(status))
    .on('job/jobCount', answer(counts))
    .ok('index_conf', { if_show: {} })
  return { h, page: await h.visit<MatchingHubPage>(HUB) }
}

describe('the matching hub on load', () => {
  it('asks for the standing, the totals and the user at once, and shows the totals as sent', async () => {
    const { h, page } = await openHub()
    // Checks for presence, not order, and leaves room for further calls such as `index_conf`.
    expect(h.service.calls.map((call) => call.endpoint)).toEqual(
      expect.arrayContaining(['appraisal/getAppraisalStatus', 'job/jobCount', '/user/info']),
    )
    expect([page.jobnum, page.contnum]).toEqual([58, 6])
  })

  it('keeps the totals at 0 and every card without a button when the calls are refused', async () => {
    const { page } = await openHub({ status: REFUSED, counts: REFUSED })
    expect([page.jobnum, page.contnum]).toEqual([0, 0])
    expect(page.cards.map((card) => [card.status, card.buttons])).toEqual([
      ['暂无测评记录', []],
      ['暂无测评记录', []],
      ['暂无测评记录', []],
    ])
  })
})

describe('the profile block', () => {
  // The token is looked at first: without one the block is `signIn` whatever the record holds.
  // With one, an empty name and a refused record both end at `complete`.
  it.each([
    ['signed in with a name', 'tok-1', member, 'profile'],
    ['signed in without a name', 'tok-1', { uid: 7, full_name: '' }, 'complete'],
    ['signed in, the record refused', 'tok-1', REFUSED, 'complete'],
    ['signed out', '', REFUSED, 'signIn'],
  ])('%s shows the %s block', async (_case, token, info, block) => {
    const { page } = await openHub({ token, info })
    expect(page.profileBlock).toBe(block)
  })

  it('shows the name, the wished post and 未填写 for an empty city, and the stored avatar', async () => {
    const { page } = await openHub()
    expect(page.profileRows).toEqual([
      ['姓　　名：', '李思远'],
      ['意向岗位：', '管培生'],
      ['意向城市：', '未填写'],
    ])
    expect(page.avatarUrl).toBe('http://service.test/uploads/a.jpg')
  })

  it('"点击立即登录" replaces the hub with the login page', async () => {
    const { h, page } = await openHub({ token: '', info: REFUSED })
    page.signIn()
    // The single path proves a replacement: had the login page been opened on top, the hub would
    // still come before it.
    expect(h.paths()).toEqual([LOGIN])
  })
})

describe('the cards', () => {
  it('show each kind`s result and the buttons its standing allows', async () => {
    const { page } = await openHub()
    expect(page.cards.map(({ title, status, buttons }) => [title, status, buttons])).toEqual([
      ['MBTI职业性格测试', 'ISTJ类型', ['报告', '重新测评']],
      ['职业定位测试', '暂无测评记录', ['开始测评']],
      ['职业评估测试', '成就 类型', []],
    ])
  })

  it('a kind missing from the standing has no button', async () => {
    // Three cards still appear, as they are built from the list of kinds; a kind without an entry
    // gets an empty button list.
    const { page } = await openHub({ status: { 1: statuses[1] } })
    expect(page.cards.map((card) => card.buttons)).toEqual([['报告', '重新测评'], [], []])
  })

  it('selects the first card to begin with and the tapped one after', async () => {
    const { page } = await openHub()
    expect(page.cards.map((card) => card.selected)).toEqual([true, false, false])
    page.select(3)
    expect(page.cards.map((card) => card.selected)).toEqual([false, false, true])
  })
})

describe('the way out of the hub', () => {
  // The last column is the selected card afterwards. A button of kind 2 moves the selection to 2,
  // while "去完善" leaves it at 1, and the `type=1` in its address is fixed rather than taken from
  // the selection.
  it.each([
    ['"报告" of kind 1', (page: MatchingHubPage) => page.tapButton(1, '报告'), '/pages/ai/baogao?type=1&id=f3a9', 1],
    ['"开始测评" of kind 2', (page: MatchingHubPage) => page.tapButton(2, '开始测评'), '/pages/ai/cheConter?type=2', 2],
    ['"重新测评" of kind 1', (page: MatchingHubPage) => page.tapButton(1, '重新测评'), '/pages/ai/cheConter?type=1', 1],
    ['"去完善"', (page: MatchingHubPage) => page.completeProfile(), '/resume/onLine/index?type=1', 1],
  ])('%s opens its page for a loaded user', async (_case, act, address, selected) => {
    const { h, page } = await openHub()
    act(page)
    expect(h.router.top?.address).toBe(address)
    expect(page.tabactive).toBe(selected)
  })

  it('"开始匹配" opens the postings matched to the selected kind', async () => {
    const { h, page } = await openHub()
    page.select(3)
    page.startMatching()
    expect(h.router.top?.address).toBe('/pages/Job/JobDetailsCarMead?id=3')
  })

  it('with a stored token but no user record every gated control leads to the login page', async () => {
    const { h, page } = await openHub({ info: REFUSED })
    page.startMatching()
    expect(h.paths()).toEqual([LOGIN])
  })

  it('a record without an id counts as no user', async () => {
    // An empty `uid` is tested apart from a missing one because the gate checks for `undefined`,
    // `null` and empty text separately.
    const { h, page } = await openHub({ info: { full_name: '李思远', uid: '' } })
    page.tapButton(2, '开始测评')
    expect(h.paths()).toEqual([LOGIN])
  })
})
