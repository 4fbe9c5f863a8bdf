/*
 * Runs the course page in the test harness against a stubbed service, from loading and lesson
 * choice to joining, collecting and coming back to the page. `harness` prepares the store and the
 * answers, and `open` adds a visit with the index page underneath, so path lists begin with that
 * page. The defaults describe a signed-in user who has not joined a course of six lessons. Tests
 * that need another answer replace the stub before the call that reads it, and `hold` and
 * `release` keep answers back where the timing matters.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import CourseDetailsPage from './index'
import { showsLock } from './directory'

const details = '/pages/courseDetails/index'
const img = 'http://service.test/h5/img'
/**
 * Positions 0 to 2 have a link in any case, later ones only when joined: `lessons(6, false)` links
 * the first three and leaves the other three empty.
 */
const lessons = (count: number, joined: boolean) =>
  Array.from({ length: count }, (_, p) => ({ id: p + 1, title: `第${p + 1}课`, link: joined || p < 3 ? `http://service.test/media/${p + 1}.webm?v=1` : '' }))
/**
 * The course data sits one level deeper than the title, in `special.special`, while `isPay` stands
 * beside the outer `special`.
 */
const detail = (isPay: unknown, collect: unknown = 0) => ({
  special: { id: 5, title: '国企面试通关', special: { image: 'http://cdn.test/c5.png', label: ['面试'], money: '199.00', content: '<p>课程</p>', collect } },
  isPay,
})
const member = JSON.stringify({ uid: 42, nickname: '小周' })

/**
 * An empty store means signed out, whereas passing `undefined` keeps the signed-in default.
 */
function harness(store: Record<string, string> = { token: 't-1', userinfo: member }, options: { isPay?: unknown; count?: number } = {}) {
  const h = createHarness({ [details]: CourseDetailsPage }, store)
  // The lesson links follow the same flag as the detail answer, so the two stubs cannot disagree
  // about whether the user has joined.
  const joined = Boolean(options.isPay)
  h.service
    .ok('special/detail', detail(options.isPay ?? 0))
    .ok('special/getCourseList', { list: lessons(options.count ?? 6, joined) })
    .ok('special/addLearningRecords', null)
    .ok('special/createOrder', { result: { orderId: 88 } })
    .ok('special/collect', { collect: 1 })
  return h
}

async function open(address = `${details}?id=5`, ...args: Parameters<typeof harness>) {
  const h = harness(...args)
  const page = await h.visit<CourseDetailsPage>('/pages/index/index', address)
  return { h, page }
}

describe('course details loading', () => {
  it('sends the three load calls together, each with the course id', async () => {
    const h = harness()
    // With the answers held back, a call that waited for another's answer would be missing from
    // the list below.
    h.service.hold()
    h.router.relaunch('/pages/index/index')
    h.router.open(`${details}?id=5`)
    await h.settle()
    expect(h.service.calls.map(({ endpoint, method, params }) => [endpoint, method, params])).toEqual([
      ['special/detail', 'GET', { id: '5' }],
      ['special/getCourseList', 'GET', { special_id: '5' }],
      ['special/addLearningRecords', 'GET', { id: '5' }],
    ])
  })

  // An empty id counts as none, so `id=&state=12` gives '12'; with neither, the calls go out with
  // an empty id.
  it.each([
    ['the id', `${details}?id=5&state=12`, '5'],
    ['the state when there is no id', `${details}?state=12`, '12'],
    ['the state when the id is empty', `${details}?id=&state=12`, '12'],
    ['nothing', details, ''],
  ])('takes the course id from %s', async (_case, address, tabId) => {
    const { h, page } = await open(address)
    expect(page.tabId).toBe(tabId)
    expect(h.service.callsTo('special/detail')[0]!.params).toEqual({ id: tabId })
  })

  it('fills the page from the nested detail and puts the first lesson into the player', async () => {
    const { page } = await open()
    expect(page.special.title).toBe('国企面试通关')
    expect(page.cover).toBe('http://cdn.test/c5.png')
    expect([page.isPay, page.iscollect, page.tabIndex]).toEqual([false, false, 2])
    expect(page.directoryList).toHaveLength(6)
    // The player was empty when the list arrived, so it takes the link of the first lesson.
    expect(page.linkUel).toBe('http://service.test/media/1.webm?v=1')
    expect(page.video).toBe(page.linkUel)
  })

  // Both links reach `linkUel` unfiltered; it is the `video` getter that turns them into
  // `undefined`.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('keeps the cover for %s', async (_case, link) => {
    const h = harness()
    h.service.ok('special/getCourseList', { list: [{ title: '第1课', link }] })
    const page = await h.visit<CourseDetailsPage>('/pages/index/index', `${details}?id=5`)
    expect(page.video).toBeUndefined()
  })

  // The load calls do not depend on one another. A refused detail leaves `isPay` false, so the
  // join button still leads to an order.
  it('still loads the lessons and joins when the detail is refused', async () => {
    const h = harness()
    h.service.on('special/detail', { code: 400, msg: '课程不存在或已下架' })
    const page = await h.visit<CourseDetailsPage>('/pages/index/index', `${details}?id=5`)
    expect(page.special).toEqual({})
    expect(page.isPay).toBe(false)
    expect(page.directoryList).toHaveLength(6)
    await page.join()
    expect(h.service.callsTo('special/createOrder')).toHaveLength(1)
  })
})

describe('the lessons and the player before joining', () => {
  it('puts a free lesson into the player and highlights it', async () => {
    const { page } = await open()
    // Position 2 is the last free one, so the tap goes through `onLink2`, which plays without
    // looking at `isPay`.
    page.directory.tap(page.directoryList[2]!, 2)
    expect(page.linkUel).toBe('http://service.test/media/3.webm?v=1')
    expect(page.directory.tabIndex).toBe(2)
  })

  // Position 3 is the first that needs joining. The highlight moves before the lock is checked, so
  // it ends at 3 while the player keeps lesson 1.
  it('refuses a locked lesson with the join request for 3000 ms, touches blocked, and still highlights it', async () => {
    const { h, page } = await open()
    page.directory.tap(page.directoryList[3]!, 3)
    expect(h.ui.toasts).toEqual([{ text: '请先点击“加入学习”后观看', duration: 3000, forbidClick: true }])
    expect(page.linkUel).toBe('http://service.test/media/1.webm?v=1')
    expect(page.directory.tabIndex).toBe(3)
  })

  it('answers a tap on the layer with the same request', async () => {
    const { h, page } = await open()
    page.tapLayer()
    expect(h.ui.toasts).toEqual([{ text: '请先点击“加入学习”后观看', duration: 3000, forbidClick: true }])
  })

  // The edge lies between positions 2 and 3, and the last row shows that joining lifts the lock
  // from a position that had it.
  it.each([
    [0, false, false],
    [2, false, false],
    [3, false, true],
    [7, false, true],
    [3, true, false],
  ])('row %i, joined %s, shows the lock: %s', (position, isPay, lock) => {
    expect(showsLock(position, isPay)).toBe(lock)
  })

  it('rebuilds the lesson list, highlight at the first lesson, each time its tab is shown', async () => {
    const { page } = await open()
    page.directory.tap(page.directoryList[4]!, 4)
    page.selectTab(1)
    expect(page.tabIndex).toBe(1)
    // Showing the tab creates a new `Directory`, whose `tabIndex` starts at 0; the highlight at 4
    // goes with the old object.
    page.selectTab(2)
    expect(page.directory.tabIndex).toBe(0)
  })
})

describe('a joined course', () => {
  it('has no layer or locks, plays every lesson, and its button does nothing', async () => {
    const { h, page } = await open(`${details}?id=5`, undefined, { isPay: 1 })
    expect(page.isPay).toBe(true)
    // Position 5 still goes through `onLink`, as the row rule knows nothing of joining; it plays
    // because `onLink` finds `isPay` true.
    page.directory.tap(page.directoryList[5]!, 5)
    expect(page.linkUel).toBe('http://service.test/media/6.webm?v=1')
    expect(h.ui.toasts).toEqual([])
    await page.join()
    expect(h.service.callsTo('special/createOrder')).toEqual([])
  })
})

describe('the join rule', () => {
  it('creates the order and opens its payment page', async () => {
    const { h, page } = await open()
    await page.join()
    expect(h.service.callsTo('special/createOrder').map(({ method, params }) => [method, params])).toEqual([['POST', { special_id: '5' }]])
    expect(h.paths().at(-1)).toBe('/pages/courseDetails/orderPayment')
    // The order id arrives as the number 88 and is read back as text, since it has travelled
    // through the page address.
    expect(h.router.top?.query).toEqual({ id: '88' })
  })

  // The last case is broken JSON: reading the stored user must not throw and must count as nobody
  // signed in.
  it.each([
    ['no stored user', {}],
    ['a stored user without uid', { userinfo: JSON.stringify({ nickname: '游客' }) }],
    ['a broken stored user', { userinfo: '{' }],
  ])('opens the login page with %s, creating nothing', async (_case, store) => {
    const { h, page } = await open(`${details}?id=5`, store)
    await page.join()
    expect(h.paths()).toEqual(['/pages/index/index', details, '/logon/logon/index'])
    expect(h.service.callsTo('special/createOrder')).toEqual([])
  })

  // A code in the address makes `onLoad` apply the join rule by itself, and the missing user is
  // noticed before the code is looked at.
  it('runs at once on an opening with a code: the login page when signed out', async () => {
    const { h } = await open(`${details}?id=5&code=abc`, {})
    expect(h.paths()).toEqual(['/pages/index/index', details, '/logon/logon/index'])
  })

  // Here the user check passes and the code then ends the rule. The code stays in
  // `updateOpenidInfo` while the page lives, so a later tap ends the same way.
  it('does nothing on an opening with a code when signed in, neither at once nor on a tap', async () => {
    const { h, page } = await open(`${details}?id=5&code=abc`)
    await page.join()
    expect(h.paths()).toEqual(['/pages/index/index', details])
    expect(h.service.callsTo('special/createOrder')).toEqual([])
    expect(page.updateOpenidInfo).toEqual({ id: '5', code: 'abc', state: undefined })
  })

  it('ignores taps while an order is being created', async () => {
    const { h, page } = await open()
    h.service.hold()
    const first = page.join()
    // This second tap falls while the first order is unanswered and is dropped, not queued: after
    // the release there is still one payment page.
    void page.join()
    await h.settle()
    expect(h.service.callsTo('special/createOrder')).toHaveLength(1)
    h.service.release()
    await first
    await h.settle()
    expect(h.paths().filter((path) => path === '/pages/courseDetails/orderPayment')).toHaveLength(1)
    // Once the first run has finished the guard is free again, so a new tap creates a second
    // order.
    await page.join()
    expect(h.service.callsTo('special/createOrder')).toHaveLength(2)
  })

  it('stays on the page when the order is refused', async () => {
    const { h, page } = await open()
    h.service.on('special/createOrder', { code: 400, msg: '您已加入该课程' })
    await page.join()
    expect(h.paths().at(-1)).toBe(details)
    expect(h.ui.lastToast).toBe('您已加入该课程')
  })
})

describe('the collect control', () => {
  it('shows the service’s answer after a success', async () => {
    const { h, page } = await open()
    expect(page.collectPicture).toBe(`${img}/dian.png`)
    await page.collect()
    expect(h.service.callsTo('special/collect').map(({ method, params }) => [method, params])).toEqual([['POST', { id: '5' }]])
    expect(page.iscollect).toBe(true)
    expect(page.collectPicture).toBe(`${img}/dianji.png`)
  })

  // An answer without `collect` gives no state to copy, so the page flips its own: false becomes
  // true.
  it('turns over on a success without a state', async () => {
    const { h, page } = await open(`${details}?id=5`, undefined, {})
    h.service.ok('special/collect', null)
    await page.collect()
    expect(page.iscollect).toBe(true)
  })

  it('stays as it was on a refusal', async () => {
    const { h, page } = await open()
    h.service.on('special/collect', { code: 400, msg: '操作失败' })
    await page.collect()
    expect(page.iscollect).toBe(false)
    expect(h.ui.lastToast).toBe('操作失败')
  })
})

describe('showing the page again', () => {
  // Plays the second lesson before leaving, so that a reload which reset the player to the first
  // lesson would show.
  async function joinElsewhere() {
    const { h, page } = await open()
    page.directory.tap(page.directoryList[1]!, 1)
    h.router.open('/pages/courseDetails/orderPayment?id=88')
    await h.settle()
    // Both answers change together and before `back`, because returning to the page is what reads
    // them again.
    h.service.ok('special/detail', detail(1)).ok('special/getCourseList', { list: lessons(6, true) })
    h.router.back()
    await h.settle()
    return { h, page }
  }

  it('reads the joined state and the stored user again, and replaces the lessons with their links', async () => {
    const { h, page } = await joinElsewhere()
    // One call from `onLoad` and one from the return; the first `onShow` merely notes that the
    // page has been shown.
    expect(h.service.callsTo('special/detail')).toHaveLength(2)
    expect(page.isPay).toBe(true)
    expect(page.directoryList).toHaveLength(6)
    expect(page.directoryList[5]!.link).toBe('http://service.test/media/6.webm?v=1')
  })

  it('keeps the lesson in the player and books no second visit', async () => {
    const { h, page } = await joinElsewhere()
    // The reload finds a link already in the player and leaves it alone. The visit is booked in
    // `onLoad`, which does not run on a return.
    expect(page.linkUel).toBe('http://service.test/media/2.webm?v=1')
    expect(h.service.callsTo('special/addLearningRecords')).toHaveLength(1)
  })

  it('joins with the user who signed in meanwhile', async () => {
    const { h, page } = await open(`${details}?id=5`, {})
    await page.join()
    expect(h.paths().at(-1)).toBe('/logon/logon/index')
    h.store.write('token', 't-2')
    h.store.write('userinfo', member)
    // The user must be in the store before this step, as `onShow` reads it again here; the page
    // would otherwise join with the empty user from its loading.
    h.router.back()
    await h.settle()
    await page.join()
    expect(h.service.callsTo('special/createOrder')).toHaveLength(1)
  })
})
