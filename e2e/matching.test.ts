import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { signIn, stored } from './support/account'
import { answerTo, shot, toastSays } from './support/browser'
import { apiData } from './support/data'
import { topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
const origin = () => product.service.origin

const hubPath = '/pages/ai/index'
const formPath = '/pages/ai/essential'

/** The bottom picker's confirm button, once the picker is open. */
async function confirmPicker(page: Page): Promise<void> {
  const picker = page.getByRole('dialog', { name: '请选择' })
  await picker.waitFor()
  await picker.getByRole('button', { name: '确认' }).tap()
  await picker.waitFor({ state: 'hidden' })
}

/** The place each column of the open region picker shows as chosen. */
const selectedPlaces = (page: Page) => page.locator('.van-picker-column__item--selected').allTextContents()

describe('the matching hub signed out', () => {
  it('offers the sign-in, which takes the hub`s place', async () => {
    const { page, problems } = await product.phone()
    await product.visit(page, `#${hubPath}`)
    const hub = topPage(page)
    await hub.getByText('暂无测评记录').first().waitFor()
    await shot(page, 'matching-hub-signed-out')
    await page.getByRole('dialog', { name: '请登录' }).getByRole('button', { name: '取消' }).tap()
    await hub.getByRole('button', { name: '点击立即登录' }).tap()
    await waitForAddress(page, '/logon/logon/index')
    expect(problems()).toEqual([])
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
    const picker = page.getByRole('dialog', { name: '请选择' })
    await picker.getByText('女', { exact: true }).tap()
    await confirmPicker(page)

    await form.getByRole('button', { name: /^出生日期/ }).tap()
    await page.locator('.van-picker-column').nth(2).waitFor()
    await shot(page, 'matching-form-day')
    await confirmPicker(page)
    const today = new Date()
    const todayText = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((part) => String(part).padStart(2, '0')).join('-')
    await expect.poll(() => form.getByRole('button', { name: /^出生日期/ }).textContent()).toContain(todayText)

    const residence = form.getByRole('button', { name: /^现居住地/ })
    await residence.tap()
    await picker.getByText('河北省', { exact: true }).tap()
    await expect.poll(() => selectedPlaces(page)).toEqual(expect.arrayContaining(['河北省', '石家庄市']))
    await shot(page, 'matching-form-region')
    const chosen = (await selectedPlaces(page)).join(',')
    await confirmPicker(page)
    await expect.poll(() => residence.textContent()).toContain(chosen)
    await shot(page, 'matching-form-filled')

    const saved = answerTo(page, 'user/edit')
    await form.getByRole('button', { name: '提交' }).tap()
    expect((await saved).code).toBe(200)
    await toastSays(page, '保存成功')
    await waitForAddress(page, '/pages/index/index')

    const record = await apiData<Record<string, unknown>>(origin(), '/user/info', {}, await stored(page, 'token'))
    expect([record.email, record.current_residence, record.gender, record.birthday]).toEqual(['match@example.com', chosen, '女', todayText])

    await product.visit(page, `#${formPath}`)
    await expect.poll(() => topPage(page).getByRole('button', { name: /^性别/ }).textContent()).toContain('女')
    await shot(page, 'matching-form-reopened')
    await topPage(page).getByRole('button', { name: /^现居住地/ }).tap()
    await expect.poll(() => selectedPlaces(page)).toEqual(chosen.split(','))
  })
})
