import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { axeViolations } from './support/accessibility'
import { shot } from './support/browser'
import { keepSignIn } from './support/account'
import { addArticle, apiData } from './support/data'
import { pageOf, topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()

const homePath = '/pages/index/index'
const centrePath = '/pages/home/index'
const articlePath = '/record/adviser/index'

interface Card {
  id: number
  title: string
}
const reports = () => apiData<Card[]>(product.service.origin, 'article/getunifiendlist', { limit: 6, cid: 2 })
const advisers = () => apiData<Card[]>(product.service.origin, 'article/articlelist', { limit: 16, cid: 13 })

async function expectTitleBar(page: Page, title: string): Promise<void> {
  const bar = topPage(page).locator('.van-nav-bar__title')
  await bar.filter({ hasText: title }).waitFor()
  expect((await bar.textContent())?.trim()).toBe(title)
}

/** Closes the sign-in prompt that pages with the bottom bar show while signed out. */
async function closeSignInPrompt(page: Page): Promise<void> {
  const prompt = topPage(page).getByRole('dialog', { name: '请登录' })
  await prompt.waitFor()
  await prompt.getByRole('button', { name: '取消' }).tap()
  await prompt.waitFor({ state: 'hidden' })
}

/** The titles of the cards on the list page on top, in order. */
async function cardTitles(page: Page, count: number): Promise<string[]> {
  const titles = topPage(page).locator('.article-card__title')
  await titles.nth(count - 1).waitFor()
  return titles.allTextContents()
}

/** Whether every picture `area` shows has loaded and has pixels. */
const picturesDrawn = (area: Locator) =>
  area.evaluate((element) =>
    Promise.all(
      Array.from(element.querySelectorAll('img')).map((img) => img.decode().then(() => img.naturalWidth > 0, () => false)),
    ).then((drawn) => drawn.every(Boolean)),
  )

/** What the article page on top shows, top to bottom: its picture, its heading, the text of its body. */
async function articleShown(page: Page, title: string) {
  const article = topPage(page).locator('article')
  await article.getByRole('heading', { level: 1, name: title }).waitFor()
  await article.locator('.rich-text > *').first().waitFor()
  return {
    article,
    order: await article.evaluate((element) => Array.from(element.children, (child) => child.tagName.toLowerCase())),
    body: (await article.locator('.rich-text').innerText()).trim(),
  }
}

describe('the articles', () => {
  it('opens the reports from 查看更多 on the home page, then a report with its title and body but no cover', async () => {
    const { page, problems } = await product.phone()
    await product.visit(page)
    const expected = await reports()
    await pageOf(page, homePath).getByText('查看更多', { exact: true }).tap()
    await waitForAddress(page, '/pages/index/wenjiLiw')
    await expectTitleBar(page, '智库报告')
    expect(await cardTitles(page, expected.length)).toEqual(expected.map((report) => report.title))
    await page.waitForLoadState('networkidle')
    expect(await picturesDrawn(topPage(page))).toBe(true)
    await shot(page, 'articles-reports')

    const [report] = expected
    await topPage(page).getByText(report!.title, { exact: true }).tap()
    await waitForAddress(page, `${articlePath}?id=${report!.id}`)
    await expectTitleBar(page, '详情')
    await closeSignInPrompt(page)
    const shown = await articleShown(page, report!.title)
    expect(shown.order).toEqual(['h1', 'div'])
    expect(shown.body.length).toBeGreaterThan(50)
    await shot(page, 'articles-report')

    await page.goBack()
    await waitForAddress(page, '/pages/index/wenjiLiw')
    await topPage(page).getByText(report!.title, { exact: true }).waitFor()
    expect(problems()).toEqual([])
  })

  it('opens the advisers from the home grid, then an adviser with the cover first and a body with headings and lists', async () => {
    const { page, problems } = await product.phone()
    await product.visit(page)
    const expected = await advisers()
    expect(expected.length).toBeGreaterThanOrEqual(10)
    await pageOf(page, homePath).getByRole('navigation', { name: '功能导航' }).getByRole('button', { name: '教育顾问' }).tap()
    await waitForAddress(page, '/pages/index/mingshi')
    await expectTitleBar(page, '教育顾问')
    expect(await cardTitles(page, expected.length)).toEqual(expected.map((adviser) => adviser.title))
    await shot(page, 'articles-advisers')

    const adviser = expected[1]!
    await topPage(page).getByText(adviser.title, { exact: true }).tap()
    await waitForAddress(page, `${articlePath}?id=${adviser.id}`)
    await closeSignInPrompt(page)
    const shown = await articleShown(page, adviser.title)
    expect(shown.order).toEqual(['img', 'h1', 'div'])
    const cover = shown.article.locator('img').first()
    const [coverBox, pageWidth] = [await cover.boundingBox(), page.viewportSize()!.width]
    expect(coverBox).toMatchObject({ x: 0, y: expect.any(Number), width: pageWidth })
    expect(await picturesDrawn(shown.article)).toBe(true)
    expect(await shown.article.locator('.rich-text h2').count()).toBeGreaterThan(0)
    expect(await shown.article.locator('.rich-text li').count()).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    // The page check ran on the first article of this file; this one has a cover, headings and lists.
    expect(await axeViolations(page)).toEqual([])
    await shot(page, 'articles-adviser')
    expect(problems()).toEqual([])
  })

  it.each([
    ['邀请有礼', 31],
    ['联系老师', 22],
  ])('opens article %s (%i) from the personal centre of a signed-in user, with no sign-in prompt', async (entry, id) => {
    const { page, problems } = await product.phone()
    await keepSignIn(product, page, `139000000${id}`)
    await product.visit(page, `#${centrePath}`)
    await topPage(page).getByRole('button', { name: entry }).tap()
    await waitForAddress(page, `${articlePath}?id=${id}`)
    const shown = await articleShown(page, entry)
    expect(shown.order).toEqual(['h1', 'div'])
    expect(await topPage(page).getByRole('dialog').count()).toBe(0)
    await shot(page, `articles-centre-${id}`)
    expect(problems()).toEqual([])
  })
})

/** Markup that would run script, leave the page or cover it, each with a harmless text beside it. */
const hostileMarkup = [
  '<p>第一段安全文字</p><script>window.__ran = "script"</script>',
  '<img src="x" onerror="window.__ran = \'img onerror\'">',
  '<svg onload="window.__ran = \'svg onload\'"><circle r="4"></circle></svg>',
  '<p><a href="javascript:window.__ran = \'javascript link\'">脚本链接</a></p>',
  '<p><a href="&#106;avascript&colon;window.__ran = \'encoded link\'">编码链接</a></p>',
  '<p><a href="data:text/html,<script>alert(1)</script>">数据链接</a></p>',
  '<iframe src="javascript:parent.__ran = \'frame\'"></iframe><iframe srcdoc="<script>parent.__ran = \'srcdoc\'</script>"></iframe>',
  '<form action="javascript:window.__ran = \'form\'"><input name="pw" value="x"><button>表单按钮</button></form>',
  '<div style="position:fixed;inset:0;z-index:10000;background:#f00">覆盖全屏</div>',
  '<p>最后一段安全文字，<a href="https://example.com/guide">网申指南</a></p>',
].join('')

describe('an article whose markup is hostile', () => {
  it('runs none of it, keeps no handler or javascript: address in the page, and still shows its text and its https link', async () => {
    const id = await addArticle(product.service.database, { cid: 13, title: '安全检查', content: hostileMarkup })
    const { page, problems } = await product.phone()
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await product.visit(page, `#${articlePath}?id=${id}`)
    await closeSignInPrompt(page)
    const { article } = await articleShown(page, '安全检查')
    const body = article.locator('.rich-text')
    for (const text of ['第一段安全文字', '脚本链接', '编码链接', '数据链接', '表单按钮', '覆盖全屏', '最后一段安全文字']) {
      await body.getByText(text).waitFor()
    }

    // Taps on what was a script link or a form button must not run or leave the page either.
    for (const text of ['脚本链接', '编码链接', '数据链接', '表单按钮']) await body.getByText(text).tap()
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    await waitForAddress(page, `${articlePath}?id=${id}`)

    const left = await page.evaluate(() => {
      const all = Array.from(document.querySelectorAll('*'))
      return {
        handlers: all.flatMap((element) => element.getAttributeNames().filter((name) => name.startsWith('on'))),
        scriptAddresses: all.flatMap((element) =>
          ['href', 'src', 'action', 'xlink:href'].map((name) => element.getAttribute(name) ?? '').filter((value) => /^\s*javascript:/i.test(value)),
        ),
        dataLinks: Array.from(document.querySelectorAll('.rich-text a[href^="data:" i]'), (a) => a.getAttribute('href')),
        inBody: Array.from(document.querySelectorAll('.rich-text *'), (element) => element.tagName.toLowerCase()),
        styled: document.querySelectorAll('.rich-text [style]').length,
      }
    })
    expect(left.handlers).toEqual([])
    expect(left.scriptAddresses).toEqual([])
    expect(left.dataLinks).toEqual([])
    expect(left.inBody.filter((tag) => ['script', 'svg', 'iframe', 'form', 'input', 'button', 'style'].includes(tag))).toEqual([])
    expect(left.styled).toBe(0)
    expect(await axeViolations(page)).toEqual([])
    await shot(page, 'articles-hostile')

    // The one link left opens an https address in a tab of its own that learns nothing of the app.
    const link = body.getByRole('link', { name: '网申指南' })
    expect(await link.evaluate((a: HTMLAnchorElement) => [a.href, a.target, a.rel])).toEqual(['https://example.com/guide', '_blank', 'noopener noreferrer'])
    expect(await body.getByRole('link').count()).toBe(1)

    // Nothing covers the page: the bottom bar still takes a tap.
    await topPage(page).getByRole('button', { name: '首页' }).tap()
    await waitForAddress(page, homePath)
    // The broken picture of the markup is the one request that fails, as it must for its handler to be tried.
    // Under the page's content policy the browser also reports every handler and style attribute of the
    // markup as the sanitiser parses it into its inert document; what reaches the page is checked above.
    const policyReport = /violates the following Content Security Policy directive/
    expect(problems().filter((problem) => !policyReport.test(problem)).sort()).toEqual([
      'HTTP 404: ' + new URL('x', product.url()).href,
      'console: Failed to load resource: the server responded with a status of 404 (Not Found)',
    ])
  })
})
