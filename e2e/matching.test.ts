/*
 * Drives the matching pages in a browser: the hub signed out, the profile form, an assessment
 * taken from the hub to a shared report, and the demo member's stored assessments. The tests share
 * one product, while those that save something sign in with a number of their own, so that one
 * test's records do not show in another. Forms, cards and reports are looked up within the top
 * page, pickers and dialogs on the whole page. What reportShown reads on the member's page is
 * later compared with what a signed-out visitor gets from the copied link.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { keepSignIn, signIn, stored } from './support/account'
import { answerTo, shot, toastSays } from './support/browser'
import { apiData } from './support/data'
import { expectFieldsWaitForRecord } from './support/forms'
import { topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
/**
 * A function, so that the service's origin is read when a test asks for it and not while the
 * module loads.
 */
const origin = () => product.service.origin

const hubPath = '/pages/ai/index'
const formPath = '/pages/ai/essential'
const reportPath = '/pages/ai/baogao'

/** The demo member of the seed, who has taken the four-letter type assessment. */
const memberPhone = '13800138000'

/**
 * The order counts: the titles of the type report are compared with this list one by one, after
 * the card that names the result, so a card moved, added or renamed fails the test.
 */
const typeSectionTitles = ['性格分析', '主要特质', '领导模式', '典型表现', '倾向性顺序', '解决问题模式', '缺点', '建议', '适合领域', '工作环境倾向性', '适合工作']

/** What a report page shows: the result type and the titles of its cards. */
async function reportShown(page: Page): Promise<{ appraise: string; titles: string[] }> {
  const report = topPage(page)
  // Waits for a character that is not blank, not merely for the element. The reads below do not
  // wait for text, and allTextContents returns whatever is there, so a report still filling would
  // give an empty result or too few titles.
  await report.locator('.report__appraise').filter({ hasText: /\S/ }).waitFor()
  return {
    appraise: (await report.locator('.report__appraise').textContent())!.trim(),
    titles: (await report.locator('.report__title').allTextContents()).map((title) => title.trim()),
  }
}

/** The card of an assessment kind on the hub, by its title. */
const hubCard = (page: Page, title: string) => topPage(page).locator('.hub__kind').filter({ hasText: title })

/** The bottom picker's confirm button, once the picker is open. */
async function confirmPicker(page: Page): Promise<void> {
  const picker = page.getByRole('dialog', { name: '请选择' })
  await picker.waitFor()
  await picker.getByRole('button', { name: '确认' }).tap()
  // Waits until the picker has gone, so that the next tap reaches the form and the next look for
  // an open picker does not find this one.
  await picker.waitFor({ state: 'hidden' })
}

/** What each column of the open picker shows as chosen. */
const chosenInColumns = (page: Page) => page.locator('.van-picker-column__item--selected').allTextContents()

describe('the matching hub signed out', () => {
  it('offers the sign-in, which takes the hub`s place', async () => {
    const { page, problems } = await product.phone()
    await product.visit(page, `#${hubPath}`)
    const hub = topPage(page)
    await hub.getByText('暂无测评记录').first().waitFor()
    await shot(page, 'matching-hub-signed-out')
    // The sign-in dialog has come up without a tap. It is cancelled first, so that the hub's own
    // button is what leads to the sign-in page.
    await page.getByRole('dialog', { name: '请登录' }).getByRole('button', { name: '取消' }).tap()
    await hub.getByRole('button', { name: '点击立即登录' }).tap()
    await waitForAddress(page, '/logon/logon/index')
    // The user's own records are asked for signed out too, and refused.
    expect(problems().filter((problem) => !problem.includes('401'))).toEqual([])
  })
})

describe('the matching profile form', () => {
  it('saves an e-mail and a region, and reopens on the stored gender', async () => {
    const { page } = await product.phone()
    await signIn(product, page, '13912348101')
    await product.visit(page, `#${formPath}`)
    const form = topPage(page)
    const email = form.getByRole('textbox', { name: '电子邮箱' })
    await email.waitFor()
    await email.fill('match@example.com')

    await form.getByRole('button', { name: /^性别/ }).tap()
    // A locator is looked up anew at each use, so this one serves the gender picker here and the
    // region picker further down.
    const picker = page.getByRole('dialog', { name: '请选择' })
    await picker.getByText('女', { exact: true }).tap()
    await confirmPicker(page)

    await form.getByRole('button', { name: /^出生日期/ }).tap()
    // The third column stands for the day; once it is there, the year and month columns are too,
    // and the picture shows all three.
    await page.locator('.van-picker-column').nth(2).waitFor()
    await shot(page, 'matching-form-day')
    const today = new Date()
    // The picker opens on today, and offers no later year, month or day.
    const lastOffered = () =>
      page.locator('.van-picker-column').evaluateAll((columns) => columns.map((column) => column.querySelector('li:last-child')?.textContent))
    // getMonth counts from 0, hence the + 1, and the picker pads to two digits: month index 2
    // becomes 03月, day 5 becomes 05日.
    const todayParts = [`${today.getFullYear()}年`, `${String(today.getMonth() + 1).padStart(2, '0')}月`, `${String(today.getDate()).padStart(2, '0')}日`]
    await expect.poll(() => chosenInColumns(page)).toEqual(todayParts)
    expect(await lastOffered()).toEqual(todayParts)
    await confirmPicker(page)
    // The same day as the form writes it, with hyphens and two-digit month and day. The stored
    // birthday is compared with this text as well.
    const todayText = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((part) => String(part).padStart(2, '0')).join('-')
    await expect.poll(() => form.getByRole('button', { name: /^出生日期/ }).textContent()).toContain(todayText)

    const residence = form.getByRole('button', { name: /^现居住地/ })
    await residence.tap()
    await picker.getByText('河北省', { exact: true }).tap()
    // Only the province is tapped; the city column has to move to one of that province's cities by
    // itself, which may take a moment, hence the poll. Further columns are left open here.
    await expect.poll(() => chosenInColumns(page)).toEqual(expect.arrayContaining(['河北省', '石家庄市']))
    await shot(page, 'matching-form-region')
    // Whatever the columns ended on is kept as one comma-joined text. The form, the stored record
    // and the reopened picker are all held against it, so no district has to be written into the
    // test.
    const chosen = (await chosenInColumns(page)).join(',')
    await confirmPicker(page)
    await expect.poll(() => residence.textContent()).toContain(chosen)
    await shot(page, 'matching-form-filled')

    // Listening starts before the tap, so that a quick answer is not missed.
    const saved = answerTo(page, 'user/edit')
    await form.getByRole('button', { name: '提交' }).tap()
    expect((await saved).code).toBe(200)
    await toastSays(page, '保存成功')
    await waitForAddress(page, '/pages/index/index')

    // Asks the service itself with the token the page keeps, so that the check rests on what was
    // stored and not on what the form still shows.
    const record = await apiData<Record<string, unknown>>(origin(), '/user/info', {}, await stored(page, 'token'))
    expect([record.email, record.current_residence, record.gender, record.birthday]).toEqual(['match@example.com', chosen, '女', todayText])

    await product.visit(page, `#${formPath}`)
    await expect.poll(() => topPage(page).getByRole('button', { name: /^性别/ }).textContent()).toContain('女')
    await shot(page, 'matching-form-reopened')
    await topPage(page).getByRole('button', { name: /^现居住地/ }).tap()
    // Splitting the saved text at its commas gives back one value for each column, so the picker
    // must reopen on the stored region and not on its first rows.
    await expect.poll(() => chosenInColumns(page)).toEqual(chosen.split(','))
  })

  it('keeps its fields closed until the stored profile has come, so that nothing typed is overwritten by it', async () => {
    const { page } = await product.phone()
    await keepSignIn(product, page, '13912348103')
    await expectFieldsWaitForRecord(product, page, `#${formPath}`)
  })
})

describe('an assessment from the hub to a shared report', () => {
  it('takes the interest assessment to the end, opens its report, and the copied link opens it signed out', async () => {
    const { page, problems } = await product.phone()
    // The copied link is read back from the clipboard inside the page further down, which the
    // browser allows only with this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() })
    await signIn(product, page, '13912348102')
    await product.visit(page, `#${hubPath}`)
    const card = hubCard(page, '职业定位测试')
    await card.getByRole('button', { name: '开始测评' }).tap()
    await waitForAddress(page, '/pages/ai/cheConter?type=2')

    const quiz = topPage(page)
    await quiz.getByText('描述题(36)').waitFor()
    await shot(page, 'matching-assessment')
    // Answers questions 1 to 35; the last one stands after the loop because its button reads 获取结果
    // instead of 下一题. The remainder varies the choice: position 1 takes the second radio, 2 the
    // third, 3 the first.
    for (let position = 1; position < 36; position++) {
      await quiz.getByRole('radio').nth(position % 3).tap()
      await quiz.getByRole('button', { name: '下一题' }).tap()
      // The counter must have moved on, to 2/36 after the first question, before the next tap;
      // otherwise an answer could land on the question just left.
      await quiz.getByText(`${position + 1}/36`, { exact: true }).waitFor()
    }
    await quiz.getByRole('radio').first().tap()
    await quiz.getByRole('button', { name: '获取结果' }).tap()
    // The report's id is made during the run, so the address is matched by its shape: type=2 and
    // 32 hexadecimal digits.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toMatch(/^#\/pages\/ai\/baogao\?type=2&id=[0-9a-f]{32}$/)
    const shown = await reportShown(page)
    expect(shown.appraise).toMatch(/^[RIASEC]{3}$/)
    // The interest report has this one card alone, titled by its result; for RIA it would read
    // 什么是RIA?.
    expect(shown.titles).toEqual([`什么是${shown.appraise}?`])
    expect(await topPage(page).locator('.report__bar').count()).toBe(6)
    await shot(page, 'matching-report-interest')
    await topPage(page).locator('.report__bars').scrollIntoViewIfNeeded()
    await shot(page, 'matching-report-bars')

    await topPage(page).getByRole('button', { name: '分享测试报告' }).tap()
    await toastSays(page, '复制成功')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(new RegExp(`^${origin()}/h5/#${reportPath}\\?type=2&id=[0-9a-f]{32}$`))

    const visitor = await product.phone()
    // visit takes the part that follows the product's own address, as in the other calls, so that
    // much is cut off the front of the link.
    await product.visit(visitor.page, link.slice(product.url().length))
    expect(await reportShown(visitor.page)).toEqual(shown)
    // count does not wait, but reportShown has already seen this report filled, so a zero here is
    // not just a page still loading.
    expect(await topPage(visitor.page).getByRole('button', { name: '查看匹配职位' }).count()).toBe(0)
    await shot(visitor.page, 'matching-report-shared')
    // The home page below the linked report may have its pictures cut off as the report opens.
    expect([...problems(), ...visitor.problems()].filter((problem) => !problem.includes('ERR_ABORTED'))).toEqual([])

    await product.visit(page, `#${hubPath}`)
    await hubCard(page, '职业定位测试').getByText(`${shown.appraise}类型`).waitFor()
    // Once a result is stored the card offers the report and a new attempt. arrayContaining leaves
    // the order and further buttons open.
    expect(await hubCard(page, '职业定位测试').getByRole('button').allTextContents()).toEqual(
      expect.arrayContaining(['报告', '重新测评']),
    )
  })
})

describe('the demo member`s assessments', () => {
  it('a history row opens the type report with its sections; the hub offers it and "开始匹配" ranks postings by it', async () => {
    const { page } = await product.phone()
    await signIn(product, page, memberPhone)
    await product.visit(page, '#/pages/ai/ceList')
    // One letter out of each of four pairs, as in INTJ, so the row is found whichever type the
    // member's record holds.
    const row = topPage(page).getByRole('button', { name: /^MBTI职业性格测试 · [EI][SN][TF][JP]/ })
    await row.waitFor()
    await shot(page, 'matching-history')
    await row.tap()
    // Opened from the history the address carries the id alone, without the type=2 seen after the
    // interest assessment.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toMatch(/^#\/pages\/ai\/baogao\?id=[0-9a-f]{32}$/)
    const shown = await reportShown(page)
    expect(shown.titles).toEqual([`什么是${shown.appraise}?`, ...typeSectionTitles])
    await shot(page, 'matching-report-type')

    await product.visit(page, `#${hubPath}`)
    const card = hubCard(page, 'MBTI职业性格测试')
    await card.getByRole('button', { name: '报告' }).waitFor()
    expect(await card.getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['报告', '重新测评']))
    await shot(page, 'matching-hub-member')

    await topPage(page).getByRole('button', { name: '开始匹配' }).tap()
    await waitForAddress(page, '/pages/Job/JobDetailsCarMead?id=1')
    const note = topPage(page).locator('.match__note').first()
    await note.waitFor()
    // The note must give a percentage of one to three digits and then name a four-letter type,
    // such as 匹配度 87% followed by 与您的INTJ类型契合. Only the first note is read.
    expect(await note.textContent()).toMatch(/匹配度 \d{1,3}%.*与您的[EI][SN][TF][JP]类型契合/)
    await shot(page, 'matching-postings')
  })
})
