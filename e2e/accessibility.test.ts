/*
 * Drives the product in emulated phones to check reduced motion, layout at page zoom, picker text
 * and keyboard focus. One sign-in runs before the tests, and its storage state is handed to the
 * phones that need a user; the others start signed out. The layout checks run inside the page and
 * return the offending elements, so a failed comparison with an empty list names them. The focus
 * checks compare with document.activeElement, and poll where the focus moves as the result of an
 * asynchronous step.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { homePath, signIn } from './support/account'
import { motionDone, shot, toastSays } from './support/browser'
import { pageOf, topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
const centrePath = '/pages/home/index'

/** The signed-in phone's storage, from the one sign-in of this file. */
let signedIn: BrowserContextOptions['storageState']

// The saved state stays undefined until this hook has run, so it may be read inside a test body
// but not while the tests are being declared.
beforeAll(async () => {
  const { page } = await product.phone()
  await signIn(product, page, '13912341001')
  signedIn = await page.context().storageState()
})

/** Where the banner carousel's track stands, as its transform. */
const bannerPlace = (page: Page) => pageOf(page, homePath).locator('.home__banner .carousel__track').evaluate((track) => getComputedStyle(track).transform)

/** Every place the banner takes while it is watched, read again and again, for `ms`. */
async function bannerPlacesFor(page: Page, ms: number): Promise<string[]> {
  // A set keeps each distinct transform once: a banner that stood still gives exactly one entry,
  // however many reads fitted into the time.
  const places = new Set<string>()
  // Each pass awaits a round trip to the page, which paces the loop; the last read may finish
  // shortly after the deadline.
  for (const end = Date.now() + ms; Date.now() < end; ) places.add(await bannerPlace(page))
  return [...places]
}

async function homeWithBanner(page: Page): Promise<Locator> {
  await product.visit(page)
  const slide = pageOf(page, homePath).getByRole('button', { name: /^横幅1/ })
  // The track's transform means something only once a slide is there, so callers read it after
  // this wait.
  await slide.waitFor()
  return slide
}

describe('with reduced motion asked for', () => {
  it('keeps the banner still for 7 s, where it turns by itself otherwise, and turns it from the keyboard at once', async () => {
    const still = await product.phone({ reducedMotion: 'reduce' })
    const moving = await product.phone()
    await Promise.all([homeWithBanner(still.page), homeWithBanner(moving.page)])
    const [stillBefore, movingBefore] = await Promise.all([bannerPlace(still.page), bannerPlace(moving.page)])

    // The still one is watched for 7 s, longer than a turn takes; the other one meanwhile turns by
    // itself, however late a loaded machine lets it.
    const stillPlaces = bannerPlacesFor(still.page, 7000)
    // This is the control: if no banner turned by itself at all, the stillness check below would
    // pass without proving anything.
    await expect.poll(() => bannerPlace(moving.page)).not.toBe(movingBefore)
    // One entry equal to the earlier reading rules out a move during the watch and also one
    // between that reading and its start.
    expect(await stillPlaces).toEqual([stillBefore])

    const slide = await homeWithBanner(still.page)
    await slide.focus()
    await still.page.keyboard.press('ArrowRight')
    const second = pageOf(still.page, homePath).getByRole('button', { name: /^横幅2/ })
    // The focus has to travel with the turn; otherwise the next arrow key would act from a slide
    // that is no longer shown.
    await expect.poll(() => second.evaluate((element) => element === document.activeElement)).toBe(true)
    // Read once, not polled: when the second slide has the focus, the track must already have left
    // its first place.
    expect(await bannerPlace(still.page)).not.toBe(stillBefore)
    // Instant: nothing is left moving once the key is handled.
    expect(await still.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)
  })
})

/** Elements of the bottom bar and the title bars whose box leaves their bar's box, or whose text is cut. */
const overflowing = (page: Page) =>
  topPage(page).evaluate((root) => {
    const bars = Array.from(root.querySelectorAll<HTMLElement>('.bar, .van-nav-bar, .home__top, .brand-banner'))
    const out: string[] = []
    for (const bar of bars) {
      const box = bar.getBoundingClientRect()
      // The bar itself is in the list too, so text cut by the bar's own box is reported as well as
      // that of its descendants.
      for (const element of [bar, ...Array.from(bar.querySelectorAll<HTMLElement>('*'))]) {
        const rect = element.getBoundingClientRect()
        // Elements that are not drawn, such as those with display: none, give a box of zeros whose
        // position means nothing.
        if (rect.width === 0 && rect.height === 0) continue
        const name = `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${element.textContent?.trim().slice(0, 12)}"`
        // One pixel of slack absorbs fractional layout: in a bar from 0 to 195, a right edge at
        // 195.6 passes and one at 196.5 is reported.
        if (rect.left < box.left - 1 || rect.right > box.right + 1) out.push(`${name} leaves its bar sideways`)
        // Content wider than its box is cut only where overflow is not visible; with visible
        // overflow it spills out instead and is left to the sideways check.
        if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'visible') out.push(`${name} is cut off`)
      }
    }
    return out
  })

describe('at 200 % page zoom', () => {
  // Zooming to 200 % halves the viewport in CSS pixels and doubles the pixel ratio: 195 by 422 at
  // factor 4 covers the same 780 by 1688 device pixels as 390 by 844 at factor 2.
  const zoomed = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 }

  // The last column is a flag, not the storage state itself, because this table is evaluated
  // before beforeAll has signed in.
  it.each([
    ['home', '', homePath, false],
    ['login', '#/logon/logon/index', '/logon/logon/index', false],
    ['personal-centre', `#${centrePath}`, centrePath, true],
  ] as const)('draws the %s page with nothing of its bars overflowing', async (name, suffix, path, needsUser) => {
    // Signed out, the personal centre opens a sign-in prompt, so that page gets the stored user;
    // for the others the key is left out entirely.
    const { page } = await product.phone({ ...zoomed, ...(needsUser ? { storageState: signedIn } : {}) })
    await product.visit(page, suffix)
    await waitForAddress(page, path)
    // Content that arrives late can still widen a bar, so measuring waits until the network is
    // quiet.
    await page.waitForLoadState('networkidle')
    // Taken before the assertion, so the picture exists when the check fails.
    await shot(page, `zoom-200-${name}`)
    expect(await overflowing(page)).toEqual([])
  })
})

describe('the region picker at phone width', () => {
  it('shows every province and every city of the chosen one whole', async () => {
    const { page } = await product.phone({ storageState: signedIn })
    await product.visit(page, '#/pages/ai/essential')
    await topPage(page).getByText('现居住地', { exact: true }).tap()
    const picker = page.getByRole('dialog', { name: '请选择' })
    // Waits for attached rather than visible, since the item may lie outside the part of the
    // column in view. Without the wait an unfilled picker would have no names to measure, and the
    // empty result would pass.
    await picker.locator('.van-picker-column').first().getByText('新疆维吾尔自治区', { exact: true }).waitFor({ state: 'attached' })
    await shot(page, 'region-picker')
    // Both directions are measured because a long name can be cut at the side or, once wrapped, at
    // the bottom. The selector leaves out the last column.
    const cut = await picker.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('.van-picker-column:not(:last-child) .van-picker-column__item > *'))
        .filter((name) => name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1)
        .map((name) => name.textContent),
    )
    expect(cut).toEqual([])
  })
})

/**
 * contains() also holds for the element itself, so focus on the dialog's own root counts as
 * inside.
 */
const focusedInside = (container: Locator) => container.evaluate((element) => element.contains(document.activeElement))
const hasFocus = (element: Locator) => element.evaluate((node) => node === document.activeElement)

describe('from the keyboard', () => {
  it('keeps the focus in the sign-in prompt, closes it with Escape, then reaches and opens the login page', async () => {
    const { page } = await product.phone()
    await product.visit(page, `#${centrePath}`)
    const prompt = topPage(page).getByRole('dialog', { name: '请登录' })
    await expect.poll(() => focusedInside(prompt)).toBe(true)
    // Checked after each Tab rather than once at the end, so focus that leaves the prompt and
    // comes back is caught.
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab')
      expect(await focusedInside(prompt)).toBe(true)
    }
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)
    expect(ring).not.toBe('none')

    await page.keyboard.press('Escape')
    await prompt.waitFor({ state: 'detached' })
    const signInBlock = topPage(page).getByRole('button', { name: /点击立即登录/ })
    // Stops as soon as the block has the focus. If ten presses do not reach it, Enter lands
    // elsewhere and the wait for the login address fails.
    for (let i = 0; i < 10 && !(await hasFocus(signInBlock)); i += 1) await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await waitForAddress(page, '/logon/logon/index')
  })

  it('ticks the agreement with Space and reads a toast out through the live region', async () => {
    const { page } = await product.phone()
    await product.visit(page, '#/logon/logon/index')
    const login = topPage(page)
    // The agreement is still unticked here, which is what makes the page answer with the toast
    // instead of signing in.
    await login.getByRole('button', { name: '登录/注册' }).press('Enter')
    await toastSays(page, '请同意勾选协议')

    const agreement = login.getByRole('checkbox', { name: '同意协议' })
    await agreement.focus()
    await page.keyboard.press(' ')
    await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('true')
  })

  it('moves the focus into the permission dialog and the cropper, and back to the avatar row when each closes', async () => {
    const { page } = await product.phone({ storageState: signedIn })
    await product.visit(page, '#/setUp/MyProfile/index')
    const avatarRow = topPage(page).getByRole('button', { name: /^头像/ })
    await avatarRow.focus()

    await page.keyboard.press('Enter')
    // Told apart from other dialogs by its confirm button. The locator is evaluated at each use,
    // so it also finds the dialog when it is opened a second time below.
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) })
    await expect.poll(() => focusedInside(dialog)).toBe(true)
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab')
      expect(await focusedInside(dialog)).toBe(true)
    }
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => hasFocus(avatarRow)).toBe(true)

    // This key press goes to whatever has the focus, so it reopens the dialog only because the
    // focus came back to the avatar row.
    await page.keyboard.press('Enter')
    await dialog.getByRole('button', { name: '确定' }).press('Enter')
    const cropper = topPage(page).getByRole('dialog', { name: '更换头像' })
    await expect.poll(() => focusedInside(cropper)).toBe(true)
    await shot(page, 'keyboard-cropper')
    await page.keyboard.press('Escape')
    await cropper.waitFor({ state: 'detached' })
    await expect.poll(() => hasFocus(avatarRow)).toBe(true)
  })

  it('keeps a field taken while a picker is still closing, and what is typed into it', async () => {
    const { page } = await product.phone({ storageState: signedIn })
    await product.visit(page, '#/resume/education/index?type=1')
    const editor = topPage(page)
    const picker = page.getByRole('dialog', { name: '请选择' })
    const detail = editor.getByPlaceholder('请填写')
    // Both ways of leaving run on the same page; the button's word is part of the text filled in,
    // which keeps the two rounds distinguishable.
    for (const leave of ['确认', '取消']) {
      await editor.getByRole('button', { name: /^学历/ }).tap()
      await picker.getByRole('button', { name: leave }).tap()
      // No wait for the slide-out: the field is filled while the picker still moves.
      await detail.fill(`计算机${leave}`)
      await picker.waitFor({ state: 'hidden' })
      // The focus is checked only after the closing has ended, when a late return of it to the
      // opening button would already show.
      await motionDone(page)
      expect(await hasFocus(detail)).toBe(true)
      // Typed at the keyboard, not into the field, so the character arrives only if the field
      // still has the focus: after 确认 the value must be 计算机确认学.
      await page.keyboard.type('学')
      expect(await detail.inputValue()).toBe(`计算机${leave}学`)
      await detail.fill('')
    }
  })
})
