/*
 * Walks the phone page through the course catalogue, a course's details page, payment and the demo
 * member's records, checking the screen against the service's own answers. The tests find a seeded
 * course by title through the API, then use its id to open or recognise the details page and its
 * price to find the amounts. Joining leads from the details page to a payment page, then to a
 * success modal and the home page; afterwards the tests confirm the result on the course page or
 * through the API. The two tests that pay sign in with different numbers, so neither starts with
 * the other's order.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { homePath, signIn } from './support/account'
import { shot, toastSays, toastsGone } from './support/browser'
import { dismissSignInPrompt } from './support/jobs'
import { apiData } from './support/data'
import { topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
/**
 * Reads the address at the time of the call, so nothing touches `product.service` while the module
 * is still loading.
 */
const origin = () => product.service.origin

const cataloguePath = '/pages/Job/Job'
const detailsPath = '/pages/courseDetails/index'
const paymentPath = '/pages/courseDetails/orderPayment'
/**
 * Both the cover over the player and a locked lesson row must answer with this same text.
 */
const joinFirst = '请先点击“加入学习”后观看'

interface Course {
  id: number
  title: string
  /**
   * Kept as text because the tests put it behind "¥" unchanged: for "9.90" the details tab must
   * read exactly "¥9.90", and "¥9.9" would fail.
   */
  money: string
}

/** A seeded course of subject 21 by its title. */
async function course(title: string): Promise<Course> {
  const list = await apiData<Course[]>(origin(), 'special/get_special_list', { subject_id: 21 })
  const found = list.find((entry) => entry.title === title)
  // Stops here with the title in the message; otherwise a renamed seed would surface later as a
  // failure on an undefined id.
  if (!found) throw new Error(`no seeded course ${title}`)
  return found
}

/**
 * Positions count from 0, so `lessonRow(page, 3)` is the fourth lesson. The count runs over the
 * buttons in the list, so a second button inside a row would shift the positions after it.
 */
const lessonRow = (page: Page, position: number) => topPage(page).getByRole('list', { name: '课程目录' }).getByRole('button').nth(position)
/**
 * Anchored at the end only: it leaves out "加入学习后观看" but also matches "已加入学习", so finding this
 * button does not tell whether the course has been joined.
 */
const joinButton = (page: Page) => topPage(page).getByRole('button', { name: /加入学习$/ })

/** Opens the course and waits for its lessons. */
async function openCourse(page: Page, id: number): Promise<void> {
  await product.visit(page, `#${detailsPath}?id=${id}`)
  await lessonRow(page, 0).waitFor()
}

/** Plays the player's lesson muted and resolves its address once it has moved. */
async function playerPlays(page: Page): Promise<string> {
  const video = topPage(page).locator('video')
  return video.evaluate(async (element: HTMLVideoElement) => {
    // Browsers may refuse to start a video with sound when no user gesture came first; muted
    // playback is let through.
    element.muted = true
    await element.play()
    // `play()` can resolve before the position has moved, so the time is looked at again on each
    // frame until it passes 0. A video that never advances leaves this pending until the test
    // times out.
    await new Promise<void>((resolve) => {
      const moved = () => (element.currentTime > 0 ? resolve() : requestAnimationFrame(moved))
      moved()
    })
    element.pause()
    return element.currentSrc
  })
}

/** Taps "立即支付" and confirms the success modal; lands on the home page. */
async function confirmSuccess(page: Page): Promise<void> {
  // Expects the payment to be under way: the caller has already tapped the pay button, or the
  // cashier's confirm button for a priced course.
  const modal = dialogOf(page, '提示')
  await modal.getByText('支付成功！').waitFor()
  await shot(page, 'courses-paid')
  // Comparing the whole list also proves that the modal offers no second way out.
  expect(await modal.getByRole('button').allTextContents()).toEqual(['确定'])
  await modal.getByRole('button', { name: '确定' }).tap()
  await waitForAddress(page, homePath)
}

describe('the course catalogue and a course before joining', () => {
  it('lists a tab’s courses, opens one, covers the player and locks the lessons past the third', async () => {
    const { page, problems } = await product.phone()
    await product.visit(page, `#${cataloguePath}`)
    await dismissSignInPrompt(page)
    const tabs = topPage(page).getByRole('tab')
    // `allTextContents` reads whatever is there at that moment without waiting, hence the poll
    // until the tabs have been drawn.
    await expect.poll(() => tabs.allTextContents()).toEqual(['笔试备考', '面试提升', '求职技能'])
    await tabs.nth(1).tap()
    await topPage(page).getByText('央企结构化面试高分技巧').waitFor()
    // Going to the second tab and back shows that the list is replaced, not added to. Waiting for
    // the first tab's own course before counting keeps the zero below from passing on a list not
    // yet drawn.
    await tabs.nth(0).tap()
    const first = await course('2027央国企校招行测高分突破班')
    await topPage(page).getByText(first.title).waitFor()
    expect(await topPage(page).getByText('央企结构化面试高分技巧').count()).toBe(0)
    await shot(page, 'courses-catalogue')

    await topPage(page).getByText(first.title).tap()
    await waitForAddress(page, `${detailsPath}?id=${first.id}`)
    await lessonRow(page, 3).waitFor()
    // The number belongs to the seeded course: a change to its locked lessons changes it.
    await expect.poll(() => topPage(page).getByRole('img', { name: '未解锁' }).count()).toBe(9)
    await topPage(page).getByRole('button', { name: '加入学习后观看' }).tap()
    await toastSays(page, joinFirst)
    const firstLesson = await topPage(page).locator('video').getAttribute('src')
    // The locked row raises the same text, so a toast left over from the cover would satisfy the
    // next check by itself.
    await toastsGone(page)

    await lessonRow(page, 3).tap()
    await toastSays(page, joinFirst)
    // A tap on a locked lesson moves the mark in the list, while the player keeps the address it
    // had before.
    expect(await lessonRow(page, 3).getAttribute('aria-current')).toBe('true')
    expect(await topPage(page).locator('video').getAttribute('src')).toBe(firstLesson)
    await shot(page, 'courses-locked')

    await topPage(page).getByRole('tab', { name: '课程详情' }).tap()
    const about = topPage(page)
    await about.getByRole('heading', { name: first.title }).waitFor()
    expect(await about.getByText(`¥${first.money}`, { exact: true }).count()).toBe(1)
    expect(await about.locator('.rich-text p').count()).toBeGreaterThan(0)
    await shot(page, 'courses-description')
    await topPage(page).getByRole('tab', { name: '课程目录' }).tap()
    // The mark stood on the fourth lesson when the tab was left; coming back puts it on the first
    // again.
    await expect.poll(() => lessonRow(page, 0).getAttribute('aria-current')).toBe('true')
    expect(faults(problems())).toEqual([])
  })

  it('opens the login page from “加入学习” while signed out', async () => {
    const { page } = await product.phone()
    const free = await course('申论写作精讲：材料分析与范文点评')
    await openCourse(page, free.id)
    await joinButton(page).tap()
    await waitForAddress(page, '/logon/logon/index')
  })
})

describe('joining a course', () => {
  it('settles a free course, lands on the home page, and then plays every lesson', async () => {
    const { page, problems } = await product.phone()
    await signIn(product, page, '13912349001')
    const free = await course('申论写作精讲：材料分析与范文点评')
    await openCourse(page, free.id)
    await joinButton(page).tap()
    // The order id is not known beforehand, so it is taken from the address and the whole address
    // is then checked with it: a hash ending in `orderPayment?id=57` gives "57".
    await waitForAddress(page, `${paymentPath}?id=`.concat(await orderIdInAddress(page)))
    await topPage(page).getByText('待支付金额').waitFor()
    await shot(page, 'courses-free-order')
    // A free order goes from this tap straight to the success modal, with no cashier in between.
    await topPage(page).getByRole('button', { name: '立即支付' }).tap()
    await confirmSuccess(page)

    // The home page is the quit page: back leaves the application.
    await page.goBack()
    await page.waitForURL('about:blank')

    await product.visit(page, '')
    await topPage(page).getByText(free.title, { exact: true }).first().tap()
    await waitForAddress(page, `${detailsPath}?id=${free.id}`)
    await topPage(page).getByRole('button', { name: '已加入学习' }).waitFor()
    expect(await topPage(page).getByRole('img', { name: '未解锁' }).count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '加入学习后观看' }).count()).toBe(0)
    await lessonRow(page, 3).tap()
    // The player needs its address before it can be played, and the attribute may follow the tap
    // with a delay.
    await expect.poll(() => topPage(page).locator('video').getAttribute('src')).toMatch(/^http/)
    const played = await playerPlays(page)
    const { list } = await apiData<{ list: Array<{ link: string }> }>(origin(), 'special/getCourseList', { special_id: free.id }, await token(page))
    // Index 3 is the lesson tapped above. Only the paths are compared, so a different host or
    // query does not matter.
    expect(new URL(played).pathname).toBe(new URL(list[3]!.link).pathname)
    await shot(page, 'courses-joined-lesson-4')
    expect(faults(problems())).toEqual([])
  })

  it('pays a priced course through the sandbox cashier: cancelled first, then paid', async () => {
    const { page, problems } = await product.phone()
    await signIn(product, page, '13912349002')
    const priced = await course('银行招聘笔试：综合知识与职业能力')
    await openCourse(page, priced.id)
    await joinButton(page).tap()
    await topPage(page).getByText(`¥${priced.money}`).first().waitFor()
    // A locator looks the button up anew at each use, so the same one serves for the second
    // attempt after the cancelled one.
    const pay = topPage(page).getByRole('button', { name: '立即支付' })

    await pay.tap()
    const cashier = dialogOf(page, '开发环境模拟支付')
    await cashier.getByText(`支付金额：¥${priced.money}`).waitFor()
    await shot(page, 'courses-cashier')
    await cashier.getByRole('button', { name: '取消' }).tap()
    await toastSays(page, '已取消支付')
    // Asks the service instead of the screen: a cancelled cashier must leave the course unpaid
    // there too.
    expect(await detailIsPaid(page, priced.id)).toBe(false)

    await toastsGone(page)
    await pay.tap()
    await cashier.getByRole('button', { name: '确认支付' }).tap()
    await confirmSuccess(page)
    expect(await detailIsPaid(page, priced.id)).toBe(true)

    await openCourse(page, priced.id)
    await topPage(page).getByRole('button', { name: '已加入学习' }).waitFor()
    expect(faults(problems())).toEqual([])
  })
})

describe('the demo member’s records', () => {
  it('shows the settled orders as the learning record and the collected courses', async () => {
    const { page, problems } = await product.phone()
    await signIn(product, page, '13800138000')
    await product.visit(page, '#/record/learningRecord/index')
    const rows = topPage(page).getByRole('listitem')
    await rows.first().waitFor()
    // Two is the number of seeded orders of this member; the paying tests above use other numbers
    // and so do not add to it.
    expect(await rows.count()).toBe(2)
    expect(await topPage(page).getByText(/^上次学习: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).count()).toBe(2)
    await shot(page, 'courses-learning-record')

    await product.visit(page, '#/record/learningRecord/colect_index')
    await topPage(page).getByText('Excel职场必备：函数、图表与透视表').waitFor()
    await topPage(page).getByText('银行招聘笔试：综合知识与职业能力').waitFor()
    await shot(page, 'courses-collections')
    await topPage(page).getByRole('tab', { name: '精品职位' }).tap()
    await expect.poll(() => topPage(page).getByText('Excel职场必备：函数、图表与透视表').count()).toBe(0)
    await shot(page, 'courses-collections-jobs')
    await topPage(page).getByRole('tab', { name: '精品课程' }).tap()
    await topPage(page).getByText('银行招聘笔试：综合知识与职业能力').tap()
    // The exact name rules out "已加入学习": this member has collected the course but not joined it.
    // The payment for the same course above was made by another user.
    await topPage(page).getByRole('button', { name: '加入学习', exact: true }).waitFor()
    expect(faults(problems())).toEqual([])
  })
})

/** What went wrong, without the pictures a page was still fetching when the test opened another. */
const faults = (problems: string[]) => problems.filter((problem) => !problem.endsWith('(net::ERR_ABORTED)'))

/** A modal dialog by its title (the toolkit's dialogs carry no accessible name). */
const dialogOf = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })

/**
 * Empty text stands for a user who is not signed in.
 */
const token = (page: Page) => page.evaluate(() => window.localStorage.getItem('token') ?? '')

async function detailIsPaid(page: Page, id: number): Promise<boolean> {
  const detail = await apiData<{ isPay: unknown }>(origin(), 'special/detail', { id }, await token(page))
  // 0, null and a missing field count as unpaid, but the text "0" would count as paid.
  return Boolean(detail.isPay)
}

/** The order id the course page opened the payment page with. */
async function orderIdInAddress(page: Page): Promise<string> {
  // The path is handed over as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  await page.waitForFunction((path) => decodeURIComponent(window.location.hash).startsWith(`#${path}?id=`), paymentPath)
  return page.evaluate(() => decodeURIComponent(window.location.hash).split('?id=')[1] ?? '')
}
