/*
 * Checks the home page in a real browser against what the service itself answers. Expected titles
 * and banner pictures are fetched from the API at run time, so the assertions follow the seeded
 * data instead of repeating it. Most tests take a phone page from the shared product, launch the
 * client, which waits for the section lists, and only then swipe, tap or go back. Since one
 * product serves the whole file, the test that writes a setting must put it back.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { countRequests, fingerDrag, shot } from './support/browser'
import { apiData, writeSetting } from './support/data'
import { repoRoot } from './support/service'
import { pageOf, topPage, useProduct, waitForAddress } from './support/product'

const homePath = '/pages/index/index'
const product = useProduct()

interface Listed {
  id: number
  title: string
}

/**
 * Courses and papers come wrapped in `list` while reports come as a bare array; these helpers
 * level that out, so callers get `Listed[]` from each.
 */
const courses = async () => (await apiData<{ list: Listed[] }>(product.service.origin, 'special/list')).list
const papers = async () => (await apiData<{ list: Listed[] }>(product.service.origin, 'questions/list')).list
/**
 * Each title returned here is expected on the home page later, so raising the limit beyond what
 * the page shows would make the seeded-content test time out.
 */
const reports = () => apiData<Listed[]>(product.service.origin, 'article/getunifiendlist', { limit: 6, cid: 2 })
/**
 * Order matters: the first picture is taken to be the first slide. The values are compared with
 * `img.src`, which browsers report as an absolute address, so a relative `pic` would not match.
 */
const bannerPictures = async () =>
  (await apiData<{ data: { pic: string }[] }>(product.service.origin, 'indexad', { config_name: 'store_home_banner' })).data.map(
    (banner) => banner.pic,
  )

/**
 * Finds the home page by its path, not by being on top, so it still resolves while another page
 * covers it.
 */
const home = (page: Page) => pageOf(page, homePath)
// Navigation cells may carry the same words as the sections. Hidden ones count too: the home page may lie below another page.
const sectionHeading = (page: Page, name: string) => home(page).getByRole('heading', { name, exact: true, includeHidden: true })

/** Opens the client at `suffix` and waits until the home page below or on top has its lists. */
async function launch(page: Page, suffix = ''): Promise<void> {
  await product.visit(page, suffix)
  // Attached is enough here: with a launch suffix the order payment page may cover these headings,
  // and waiting for them to be visible could time out.
  for (const heading of ['推荐课程', '央国企笔试题库模拟', '智库报告']) await sectionHeading(page, heading).waitFor({ state: 'attached' })
}

async function expectTitleBar(page: Page, title: string): Promise<void> {
  const bar = topPage(page).locator('.van-nav-bar__title')
  // The filter matches substrings, so it only serves to wait. `详情` would also accept a bar reading
  // `课程详情`; the exact comparison below tells them apart.
  await bar.filter({ hasText: title }).waitFor()
  expect((await bar.textContent())?.trim()).toBe(title)
}

/**
 * Waits until the carousel has drawn its first banner and every banner it has put in the document
 * has loaded (slides further on are rendered only as the carousel nears them).
 */
function bannersDrawn(page: Page, sources: string[]): Promise<unknown> {
  // The callback runs inside the browser and cannot see this module's variables, so the wanted
  // addresses are passed in as an argument.
  return page.waitForFunction((wanted) => {
    const shown = Array.from(document.images).filter((img) => wanted.includes(img.src))
    // `every` is true for an empty list, so `some` first demands that the opening banner exists. A
    // picture that failed to load also counts as `complete`; only a natural width above 0 shows
    // that it was decoded.
    return shown.some((img) => img.src === wanted[0]) && shown.every((img) => img.complete && img.naturalWidth > 0)
  }, sources)
}

describe('the home page', () => {
  it('draws its brand band, first banner and bottom bar before the scripts run, where the app then draws them', async () => {
    const [first] = await bannerPictures()
    // With scripts off, whatever appears comes from the served HTML and styles alone.
    const { page: still } = await product.phone({ javaScriptEnabled: false })
    await still.goto(`${product.service.origin}/h5/`)
    const early = still.locator('.first-view__banner img')
    await still.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.first-view__banner img')
      return img?.complete && img.naturalWidth > 0
    })
    expect(await early.getAttribute('src')).toBe(first)
    await shot(still, 'home-first-view')

    // Without motion the banner stays on its first picture: a loaded machine may take longer than
    // one turn of the carousel to get here.
    const { page } = await product.phone({ reducedMotion: 'reduce' })
    await launch(page)
    // Only the first picture is passed, so the wait does not depend on the other banners.
    await bannersDrawn(page, [first!])
    expect(await page.locator('.first-view').count()).toBe(0)
    // Position and size must both equal those of the script-free page, so the picture does not
    // jump when the app takes over. Both phones need the same viewport for this to hold.
    expect(await home(page).locator(`img[src="${first}"]`).first().boundingBox()).toEqual(await early.boundingBox())
  })

  it('shows the seeded banners, courses, papers and reports under their headings, with no errors', async () => {
    const { page, problems } = await product.phone()
    await launch(page)

    for (const heading of ['推荐课程', '央国企笔试题库模拟', '性格测试', '智库报告']) await sectionHeading(page, heading).waitFor()
    for (const text of ['搜索职位', '敬请期待更多测试', '查看更多', '首页', '我的']) {
      await home(page).getByText(text, { exact: true }).first().waitFor()
    }
    // The length check keeps an empty seed from passing the loop below without comparing anything.
    const titles = [...(await courses()), ...(await papers()), ...(await reports())].map((entry) => entry.title)
    expect(titles.length).toBeGreaterThan(0)
    for (const title of titles) await home(page).getByText(title, { exact: true }).first().waitFor({ state: 'attached' })

    const banners = await bannerPictures()
    expect(banners.length).toBeGreaterThan(0)
    await bannersDrawn(page, banners)
    // The carousel may not have rendered the later slides yet, so each picture is also fetched
    // directly. Checking the content type catches an HTML page answered in place of an image.
    for (const banner of banners) expect((await fetch(banner)).headers.get('content-type')).toMatch(/^image\//)

    // Waiting for the network to go quiet lets late requests fail before the problems are read.
    await page.waitForLoadState('networkidle')
    await shot(page, 'home')
    expect(problems()).toEqual([])
  })

  it('turns the banner by a sideways swipe either way, wrapping round, and leaves an upward one to the page', async () => {
    const count = (await bannerPictures()).length
    expect(count).toBeGreaterThan(1)
    // Without motion the banner turns only when asked to.
    const { page } = await product.phone({ reducedMotion: 'reduce' })
    await launch(page)
    await home(page).getByRole('button', { name: /^横幅1/ }).waitFor()
    const frame = home(page).locator('.home__banner')
    const box = (await frame.boundingBox())!
    const y = box.y + box.height / 2
    // The swipe runs between 20% and 80% of the frame's width: on a frame 400 wide starting at 0,
    // from 320 to 80 or back.
    const left = { x: box.x + box.width * 0.2, y }
    const right = { x: box.x + box.width * 0.8, y }
    const inFront = () =>
      frame.evaluate((element) => {
        // The slide in front is the one whose left edge lies within 1 pixel of the frame's.
        // Halfway through a turn none may qualify, and the polling callers then simply try again.
        const edge = element.getBoundingClientRect().left
        const slides = Array.from(element.querySelectorAll<HTMLElement>('[data-slide]'))
        return slides.find((slide) => Math.abs(slide.getBoundingClientRect().left - edge) < 1)?.getAttribute('aria-label')
      })

    // Each row starts where the last one ended. With three banners the slides shown are 2, then 1,
    // then 3, the last step being the wrap from the first banner backwards.
    for (const [from, to, shown] of [[right, left, 2], [left, right, 1], [left, right, count]] as const) {
      await fingerDrag(page, from, to)
      // The ending `(：|$)` stops `横幅1` from also matching `横幅10`.
      await expect.poll(inFront).toMatch(new RegExp(`^横幅${shown}(：|$)`))
    }
    // The address is unchanged, so none of the swipes was taken for a tap that opens a banner's
    // target.
    expect(new URL(page.url()).hash).toBe(`#${homePath}`)

    const scrolled = () => pageOf(page, homePath).evaluate((element) => element.scrollTop)
    // The finger moves 240 pixels straight up, starting on the banner's centre line. The page must
    // scroll while the banner stays on the slide it had.
    await fingerDrag(page, { x: box.x + box.width / 2, y: y + 40 }, { x: box.x + box.width / 2, y: y - 200 }, 12)
    await expect.poll(scrolled).toBeGreaterThan(0)
    expect(await inFront()).toMatch(new RegExp(`^横幅${count}(：|$)`))
  })

  it('shows two personality tests side by side at every turn, wrapping round either way', async () => {
    const { page } = await product.phone({ reducedMotion: 'reduce' })
    await launch(page)
    const frame = home(page).getByRole('region', { name: '性格测试' })
    /** The names of the slides that fill the frame's left and right halves, and the dot that is on. */
    const shown = () =>
      frame.evaluate((element) => {
        const box = element.getBoundingClientRect()
        // A slide counts only if it starts at the given edge and is half the frame wide. In a
        // frame 360 wide at 0, that means slides of 180 at 0 and at 180.
        const at = (left: number) =>
          Array.from(element.querySelectorAll<HTMLElement>('[data-slide]')).find((slide) => {
            const rect = slide.getBoundingClientRect()
            return Math.abs(rect.left - left) < 1 && Math.abs(rect.width - box.width / 2) < 1
          })
        const dots = Array.from(element.querySelectorAll('.carousel__dot'))
        return [at(box.left)?.getAttribute('aria-label'), at(box.left + box.width / 2)?.getAttribute('aria-label'), dots.findIndex((dot) => dot.classList.contains('carousel__dot--on'))]
      })
    const [mbti, position, assessment] = ['MBTI职业性格测试', '职业定位测试', '职业评估测试']
    // The arrow keys go to the focused element, so focus is placed inside the carousel before the
    // first key press.
    await frame.getByRole('button', { name: mbti }).focus()
    expect(await shown()).toEqual([mbti, position, 0])
    // Three steps right lead through dots 1 and 2 back to 0; one step left from there wraps to 2.
    // Each state is awaited before the next key.
    for (const [key, expected] of [
      ['ArrowRight', [position, assessment, 1]],
      ['ArrowRight', [assessment, mbti, 2]],
      ['ArrowRight', [mbti, position, 0]],
      ['ArrowLeft', [assessment, mbti, 2]],
      ['ArrowLeft', [position, assessment, 1]],
    ] as const) {
      await page.keyboard.press(key)
      await expect.poll(shown).toEqual(expected)
    }
  })

  // `list` holds the function itself: the table is built while tests are collected, and the
  // request should wait until the test runs.
  const taps = [
    { what: 'course', list: courses, route: '/pages/courseDetails/index', title: '课程详情' },
    { what: 'paper', list: papers, route: '/record/Questionbanksimulation/index', title: '考试模拟' },
    { what: 'report', list: reports, route: '/record/adviser/index', title: '详情' },
  ]

  it.each(taps.map((tap) => [tap.what, tap] as const))('opens a %s on a tap, and back returns to the home page as it was left', async (what, { list, route, title }) => {
    const [entry] = await list()
    expect(entry).toBeDefined()
    const { page } = await product.phone()
    // Counting starts before the launch so that the first load is included. A total of 1 at the
    // end shows that going back did not fetch the courses again.
    const courseListCalls = countRequests(page, '/api/special/list')
    await launch(page)

    await home(page).getByText(entry!.title, { exact: true }).first().tap()
    await waitForAddress(page, `${route}?id=${entry!.id}`)
    await expectTitleBar(page, title)
    await shot(page, `home-${what}`)

    await page.goBack()
    await waitForAddress(page, homePath)
    await home(page).getByText(entry!.title, { exact: true }).first().waitFor()
    await shot(page, `home-back-from-${what}`)
    expect(courseListCalls()).toBe(1)
  })

  it('keeps the theme\'s settings of the toolkit once a later page brings the toolkit\'s own styles', async () => {
    const theme = fs.readFileSync(path.join(repoRoot, 'client/src/shell/theme.css'), 'utf8')
    // Captures the text between the colon and the semicolon. If the theme no longer declares the
    // property, the test throws here.
    const themeRadius = /--van-button-radius:\s*([^;]+);/.exec(theme)![1]!.trim()
    const { page } = await product.phone()
    await launch(page)
    await product.visit(page, '#/logon/logon/index')
    await waitForAddress(page, '/logon/logon/index')
    // The button must be on screen before the property is read, since the login page is what
    // brings in the toolkit's styles.
    await topPage(page).getByRole('button', { name: '登录/注册' }).waitFor()
    const radius = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-button-radius').trim())
    expect(radius).toBe(themeRadius)
  })

  it('leaves the application when back is pressed on the home page', async () => {
    const { page } = await product.phone()
    await launch(page)
    await page.goBack()
    // The tab began on the blank page, so reaching it with one step back shows that the launch
    // left no extra history entry.
    await page.waitForURL('about:blank')
  })

  it('opens the order payment page above the home page when launched with code and state', async () => {
    const { page } = await product.phone()
    await launch(page, '?code=C&state=S')

    // The launch parameter `state` arrives as `id`: `state=S` becomes `id=S`, while `code` keeps
    // its name.
    await waitForAddress(page, '/pages/courseDetails/orderPayment?code=C&id=S')
    await expectTitleBar(page, '考试模拟')
    await shot(page, 'launch-order-payment')

    await page.goBack()
    await waitForAddress(page, homePath)
    await sectionHeading(page, '推荐课程').waitFor()
    await shot(page, 'launch-back-to-home')
  })

  it('drops the matching item from the bottom bar once the ren switch is turned off', async () => {
    // The seeded value is read before anything is written, so the `finally` block can restore
    // exactly that value even when an assertion fails.
    const seeded = (await apiData<{ if_show: { ren: unknown } }>(product.service.origin, 'index_conf')).if_show.ren
    const { page } = await product.phone()
    const matchingItems = async () => {
      // The search bar shows once the switches have arrived, so the bottom bar is final by then.
      await home(page).getByText('搜索职位', { exact: true }).waitFor()
      for (const item of ['首页', '我的']) await home(page).getByText(item, { exact: true }).waitFor()
      return home(page).locator('img[src$="/aicss2.png"]:visible').count()
    }
    await launch(page)
    expect(await matchingItems()).toBe(1)

    await writeSetting(product.service.database, 'if_show.ren', 0)
    try {
      // The reload starts the client afresh, so it asks for the switches again after the write.
      await page.reload()
      expect(await matchingItems()).toBe(0)
      await shot(page, 'home-ren-off')
    } finally {
      await writeSetting(product.service.database, 'if_show.ren', seeded)
    }
  })
})
