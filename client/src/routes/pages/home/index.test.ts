/*
 * Exercises the personal centre: the user block, the entries and their addresses, signing out and
 * cancelling the account. Most cases go through openCentre(), which stores a token, prepares the
 * answers for the user record and the switches, and opens the page above home. The page copies the
 * token when it is made and fills in the record and switches as answers arrive, so the cases
 * differ in what is stored beforehand and what the service says. The last two groups compare the
 * stored token and user copy with the page stack, since both have to change together.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import PersonalCentrePage from './index'

const CENTRE = '/pages/home/index'
const HOME = '/pages/index/index'
/**
 * Base of the page's own pictures. An uploaded avatar resolves against the service root instead,
 * as the avatar case below shows.
 */
const IMG = 'http://service.test/h5/img/'

const member = { uid: 1024, account: 'demo', full_name: '李思远', isvip: 1, avatar: 'uploads/a.jpg' }

/** Stands for a refused "/user/info". */
const NO_RECORD = Symbol('no record')

interface Setup {
  token?: string
  info?: unknown
  ren?: unknown
}

/**
 * Defaults replace undefined alone, so an empty token stays empty and means signed out. An
 * undefined info would turn into the member, which is why a refusal needs its own marker.
 */
async function openCentre({ token = 'tok-1', info = member, ren = 1 }: Setup = {}) {
  // The user copy is stored even with an empty token, so a signed-out case still has something for
  // signOut() to clear.
  const h = createHarness({ [CENTRE]: PersonalCentrePage }, { token, userinfo: '{"uid":1024}' })
  if (info === NO_RECORD) h.service.on('/user/info', { code: 401, msg: '' })
  else h.service.ok('/user/info', info)
  h.service.ok('index_conf', { if_show: { search: 1, ren } })
  return { h, page: await h.visit<PersonalCentrePage>(HOME, CENTRE) }
}

describe('the user block', () => {
  it('invites a signed-out user to sign in, and the picture or text opens the login page', async () => {
    const { h, page } = await openCentre({ token: '', info: NO_RECORD })
    expect(page.signedIn).toBe(false)
    expect(page.signInPicture).toBe(`${IMG}footeHome.png`)
    page.openLogin()
    expect(h.paths()).toEqual([HOME, CENTRE, '/logon/logon/index'])
  })

  it('asks for the user and the switches on load, signed in or not', async () => {
    const { h } = await openCentre({ token: '', info: NO_RECORD })
    // Neither the order of the two requests nor further calls matter here.
    expect(h.service.calls.map((c) => [c.endpoint, c.method])).toEqual(
      expect.arrayContaining([['/user/info', 'GET'], ['index_conf', 'GET']]),
    )
  })

  it('shows the signed-in user with the avatar from the service and the id', async () => {
    const { page } = await openCentre()
    expect(page.signedIn).toBe(true)
    expect(page.avatarUrl).toBe('http://service.test/uploads/a.jpg')
    expect(page.displayName).toBe('李思远')
    expect(page.idText).toBe('ID：1024')
  })

  // The refusal leaves the record as {}, so each getter shows its fallback: the default picture,
  // an empty name, and the label with nothing after it.
  it('shows the default avatar, a blank name and a bare ID until a record comes', async () => {
    const { page } = await openCentre({ info: NO_RECORD })
    expect([page.avatarUrl, page.displayName, page.idText]).toEqual([`${IMG}avatar-default.png`, '', 'ID：'])
  })

  // The text '0' counts as set while the number 0 and undefined do not. The last two rows have a
  // set isvip but no full name: the account is shown instead, and the badge stays away.
  it.each([
    { full_name: '李思远', isvip: 1, name: '李思远', badge: true },
    { full_name: '李思远', isvip: '0', name: '李思远', badge: true },
    { full_name: '李思远', isvip: 0, name: '李思远', badge: false },
    { full_name: '李思远', isvip: undefined, name: '李思远', badge: false },
    { full_name: '', isvip: 1, name: 'demo', badge: false },
    { full_name: undefined, isvip: true, name: 'demo', badge: false },
  ])('with full_name $full_name and isvip $isvip shows $name, badge $badge', async ({ full_name, isvip, name, badge }) => {
    const { page } = await openCentre({ info: { uid: 1, account: 'demo', full_name, isvip } })
    expect(page.displayName).toBe(name)
    expect(page.vipBadge).toBe(badge ? `${IMG}VIP.png` : undefined)
  })

  // The first two rows share code 400 and differ in the message alone, so the message decides. The
  // expired one empties the session's token, and the page then drops its own copy; after the
  // others the token stands and the page keeps showing the user as signed in.
  it.each([
    ['an expired sign-in', { code: 400, msg: '登录信息已失效，请重新登录!' }, false],
    ['any other refusal', { code: 400, msg: '系统繁忙' }, true],
    ['a refusal without a message', { code: 500 }, true],
  ])('after %s of "/user/info" shows signed in: %s', async (_, answer, stillSignedIn) => {
    const h = createHarness({ [CENTRE]: PersonalCentrePage }, { token: 'tok-1', userinfo: '{"uid":1024}' })
    h.service.on('/user/info', answer)
    const page = await h.visit<PersonalCentrePage>(HOME, CENTRE)
    expect(page.signedIn).toBe(stillSignedIn)
    if (!stillSignedIn) {
      page.openLogin()
      expect(h.paths().at(-1)).toBe('/logon/logon/index')
    }
  })

  it('keeps showing the user it was made with after a sign-in state change elsewhere', async () => {
    const { h, page } = await openCentre()
    // Writes past the page straight into the store. The page compares the copy it took when it was
    // made, so signedIn does not move.
    h.store.write('token', '')
    expect(page.signedIn).toBe(true)
  })
})

describe('the entries', () => {
  // Cards are found by title, so their order in the list is free to change.
  it.each([
    ['考试记录', '/record/learningRecord/exam_index'],
    ['测评记录', '/pages/ai/ceList'],
  ])('card %s opens %s', async (title, address) => {
    const { h, page } = await openCentre()
    page.open(page.recordCards.find((c) => c.title === title)!.address)
    expect(h.router.top!.address).toBe(address)
  })

  it('gives the record cards their subtitles', async () => {
    const { page } = await openCentre()
    expect(page.recordCards.map((c) => [c.title, c.subtitle])).toEqual([
      ['考试记录', '央国企笔试题库'],
      ['测评记录', 'Ai职业性格测试'],
    ])
  })

  // Two entries lead to the same adviser page and differ by id alone, so the query is part of the
  // expected address.
  it.each([
    ['常用功能', '我的学习', '/record/learningRecord/index'],
    ['常用功能', '我的考试', '/record/learningRecord/exam_index'],
    ['常用功能', '我的收藏', '/record/learningRecord/colect_index'],
    ['常用功能', '我的订单', '/record/learningRecord/order_index'],
    ['其他功能', '邀请有礼', '/record/adviser/index?id=31'],
    ['其他功能', '联系老师', '/record/adviser/index?id=22'],
    ['其他功能', '隐私政策', '/logon/logon/xieyi'],
    ['其他功能', '服务协议', '/logon/logon/zhengce'],
  ])('%s %s opens %s', async (group, title, address) => {
    const { h, page } = await openCentre()
    const entries = group === '常用功能' ? page.commonFunctions : page.otherFunctions
    page.open(entries.find((e) => e.title === title)!.address)
    expect(h.router.top!.address).toBe(address)
    // The stack lists paths without their query, hence the split; the full address is compared
    // just above. The centre stays beneath the opened page.
    expect(h.paths()).toEqual([HOME, CENTRE, address.split('?')[0]])
  })

  it('opens the planning article from the banner and the resume from the user block', async () => {
    const { h, page } = await openCentre()
    page.openPlanBanner()
    // The banner shares its address with the "联系老师" entry, both built from id 22.
    expect(h.router.top!.address).toBe('/record/adviser/index?id=22')
    h.router.back()
    page.openResume()
    expect(h.router.top!.address).toBe('/resume/onLine/index')
  })

  // Settings open with or without a stored token; openSettings() has no sign-in check.
  it.each([['tok-1'], ['']])('opens the settings from the header with token "%s"', async (token) => {
    const { h, page } = await openCentre({ token, info: NO_RECORD })
    page.openSettings()
    expect(h.paths()).toEqual([HOME, CENTRE, '/setUp/setUp/index'])
  })

  // As with isvip, the text '0' switches the block on, while the number 0 and empty text switch it
  // off.
  it.each([
    { ren: 1, shown: true },
    { ren: '0', shown: true },
    { ren: 0, shown: false },
    { ren: '', shown: false },
  ])('with ren $ren shows 常用功能: $shown', async ({ ren, shown }) => {
    const { page } = await openCentre({ ren })
    expect(page.showsCommonFunctions).toBe(shown)
  })

  // A refused request leaves the switches as {}, and a missing switch reads as off, so the block
  // stays hidden rather than shown by default.
  it('hides 常用功能 when the switches do not come', async () => {
    const h = createHarness({ [CENTRE]: PersonalCentrePage }, { token: 'tok-1' })
    h.service.on('index_conf', { code: 500 })
    // Relaunching starts the stack with this page alone, so after the settle it is the top page
    // that h.top() returns.
    h.router.relaunch(CENTRE)
    await h.settle()
    expect(h.top<PersonalCentrePage>().showsCommonFunctions).toBe(false)
  })

  it('carries the bottom bar with 我的 current', async () => {
    const { page } = await openCentre()
    // The page hands its bar the index 3; this ties that number to the item it has to mark.
    expect(page.footer.items.filter((item) => item.current).map((item) => item.name)).toEqual(['我的'])
  })
})

describe('signing out', () => {
  // The last column lists the logout requests expected. With no stored token there is no sign-in
  // to end, so none is sent.
  it.each([
    ['signed in', 'tok-1', [['user/logout', 'POST', 'Bearer tok-1']]],
    ['signed out', '', []],
  ])('clears token and user copy and restarts on home when %s, ending a stored sign-in on the service unawaited', async (_case, token, logouts) => {
    const { h, page } = await openCentre({ token })
    // Keeps the logout answer back, so the empty store and the restart on home below prove that
    // neither waits for the service.
    h.service.hold()
    page.signOut()
    expect([h.store.read('token'), h.store.read('userinfo')]).toEqual(['', ''])
    await h.settle()
    expect(h.paths()).toEqual([HOME])
    // The header still carries the old token although the store was emptied at once: the request
    // has to take the token before it is cleared.
    expect(h.service.callsTo('user/logout').map((c) => [c.endpoint, c.method, c.headers['Authori-zation']])).toEqual(logouts)
  })
})

describe('cancelling the account', () => {
  it('asks first and does nothing when the user declines', async () => {
    const { h, page } = await openCentre()
    // The reply is set before cancelAccount() runs, as the page awaits the dialog before anything
    // else.
    h.ui.answerConfirm(false)
    await page.cancelAccount()
    expect(h.ui.dialogs).toEqual([{ title: '提示', message: '确认要注销账号吗？' }])
    expect(h.service.callsTo('/user/zhuxiao')).toEqual([])
    expect(h.store.read('token')).toBe('tok-1')
  })

  it('signs out and restarts on home once the service has cancelled the account', async () => {
    const { h, page } = await openCentre()
    // Success without data is enough, because the page looks at outcome.ok and not at what came
    // with it.
    h.service.ok('/user/zhuxiao', null)
    h.ui.answerConfirm(true)
    await page.cancelAccount()
    expect(h.service.callsTo('/user/zhuxiao').map((c) => c.method)).toEqual(['GET'])
    expect([h.store.read('token'), h.store.read('userinfo')]).toEqual(['', ''])
    // No logout follows a cancelled account: the page calls forget(), which clears the local
    // state, where signOut() would also send a request.
    expect(h.service.callsTo('user/logout')).toEqual([])
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  // A refusal returns before forget() and the restart, so the token, the user copy and the page
  // stack all stay as they were. Clearing first would sign the user out of an account that still
  // exists.
  it('keeps the user signed in when the service refuses, its message standing', async () => {
    const { h, page } = await openCentre()
    h.service.on('/user/zhuxiao', { code: 400, msg: '注销失败，请稍后再试' })
    h.ui.answerConfirm(true)
    await page.cancelAccount()
    expect(h.ui.lastToast).toBe('注销失败，请稍后再试')
    expect(h.store.read('token')).toBe('tok-1')
    expect(h.store.read('userinfo')).toBe('{"uid":1024}')
    expect(h.paths()).toEqual([HOME, CENTRE])
  })
})
