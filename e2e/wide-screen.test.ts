/*
 * Checks in a real browser that the client keeps to a centred 480-pixel column on a desktop screen
 * and fills a phone's. Each test opens its own phone from the shared product, reaches a state
 * through visit or by clicking, then compares bounding boxes with the column's edges. Visits and
 * address waits also run the accessibility check on pages not yet checked in that sign-in state,
 * here at desktop width first.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shot } from './support/browser'
import { topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
const desktop = { width: 1280, height: 800 }
/**
 * On the 1280-pixel screen the column runs from (1280 - 480) / 2 = 400 to (1280 + 480) / 2 = 880.
 */
const column = { left: (desktop.width - 480) / 2, right: (desktop.width + 480) / 2 }

async function box(locator: Locator) {
  const found = await locator.boundingBox()
  // A null box means the element is not visible; failing here names the cause before any
  // arithmetic on it.
  if (!found) throw new Error('not drawn')
  return found
}

/** The box lies inside the centred column; `full` also asks it to span the column's whole width. */
function expectBoxWithinColumn({ x, width }: { x: number; width: number }, full = false): void {
  expect(x).toBeGreaterThanOrEqual(column.left - 0.5)
  expect(x + width).toBeLessThanOrEqual(column.right + 0.5)
  // Exact, unlike the half pixel of slack above: a full-width box must start at 400 and end at
  // 880.
  if (full) expect([x, x + width]).toEqual([column.left, column.right])
}

async function expectWithinColumn(locator: Locator, full = false): Promise<void> {
  expectBoxWithinColumn(await box(locator), full)
}

/** The box of the toast showing `text`, measured as it shows: a toast is gone again after two seconds. */
async function toastBox(page: Page, text: string): Promise<{ x: number; width: number }> {
  // Finding and measuring happen in one step inside the page, so the toast cannot vanish between
  // them. While no visible toast holds the text the function gives undefined, which keeps the wait
  // polling.
  const measured = await page.waitForFunction((wanted) => {
    const toast = Array.from(document.querySelectorAll('.van-toast')).find(
      (candidate) => candidate.checkVisibility() && candidate.textContent?.includes(wanted),
    )
    return toast && { x: toast.getBoundingClientRect().x, width: toast.getBoundingClientRect().width }
  }, text)
  return (await measured.jsonValue())!
}

const groundColour = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor)

describe('a screen wider than a phone', () => {
  it('shows the app as a centred column: pages, title bars, the bottom bar, dialogs with their veil, and toasts', async () => {
    const { page } = await product.phone({ viewport: desktop, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })
    await product.visit(page)
    const home = topPage(page)
    await home.getByText('推荐课程', { exact: true }).waitFor()
    await expectWithinColumn(home, true)
    await expectWithinColumn(home.getByRole('navigation', { name: '底部导航' }), true)
    // The eight entries stand four across in two full rows, as on a phone.
    const entries = home.getByRole('navigation', { name: '功能导航' }).getByRole('button')
    const entryLefts = await entries.evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().x))
    // Two rows of four share their left edges, giving four distinct values; a fifth entry in the
    // first row would add another.
    expect(new Set(entryLefts).size).toBe(4)
    // The ground beside the column must differ in colour from the page, or the column's edges
    // would not show.
    expect(await groundColour(page)).not.toBe(await home.evaluate((el) => getComputedStyle(el).backgroundColor))
    await shot(page, 'wide-home-1280')

    await home.getByText('我的', { exact: true }).last().click()
    await waitForAddress(page, '/pages/home/index')
    const centre = topPage(page)
    const prompt = centre.getByRole('dialog', { name: '请登录' })
    await prompt.waitFor()
    await expectWithinColumn(prompt, true)
    await prompt.getByRole('button', { name: '关闭' }).click()
    await prompt.waitFor({ state: 'detached' })
    await centre.getByRole('button', { name: '注销账号' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    await expectWithinColumn(dialog)
    // The veil is held to the column as well, not to the whole screen.
    await expectWithinColumn(page.locator('.van-overlay:visible').last(), true)
    await shot(page, 'wide-centre-dialog-1280')
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })

    await centre.getByRole('button', { name: '设置' }).click()
    await waitForAddress(page, '/setUp/setUp/index')
    await expectWithinColumn(topPage(page).locator('.van-nav-bar'), true)
    await shot(page, 'wide-settings-1280')

    // Loads the client afresh at the login page, leaving the settings page and its stack behind.
    await product.visit(page, '#/logon/logon/index')
    await topPage(page).getByRole('button', { name: '登录/注册' }).last().click()
    expectBoxWithinColumn(await toastBox(page, '请同意勾选协议'))
  })

  it('keeps the app’s own pickers and their veil across the column, shown and usable', async () => {
    const { page } = await product.phone({ viewport: desktop, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })
    await product.visit(page, '#/pages/Job/shaiXuan')
    await topPage(page).getByText('工作地点', { exact: true }).click()
    const sheet = page.locator('.van-popup--bottom:visible')
    await sheet.getByRole('button', { name: '确认' }).waitFor()
    await expectWithinColumn(sheet, true)
    await expectWithinColumn(page.locator('.van-overlay:visible').last(), true)
    await shot(page, 'wide-picker-1280')
  })

  it('leaves a phone screen edge to edge', async () => {
    const { page } = await product.phone()
    await product.visit(page)
    const home = topPage(page)
    await home.getByText('推荐课程', { exact: true }).waitFor()
    // The default phone is 390 pixels wide, narrower than the column, so the page starts at 0 and
    // takes the full width; its height is left out of the comparison.
    expect(await box(home)).toMatchObject({ x: 0, width: 390 })
  })
})
