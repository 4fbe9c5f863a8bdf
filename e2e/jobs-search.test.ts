/*
 * Follows job seekers through the filter, the posting list, the hiring units, the company page,
 * the match carousel and a posting's description. Each list on screen is compared, order included,
 * with the answer to the same query sent straight to the API. Listeners for requests and answers
 * are set up before the tap, blur or scroll that triggers them, since they could otherwise miss a
 * fast one. The tests share one service and database; the description test, which rewrites a
 * stored posting, runs after those that read postings.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { homePath, signIn, stored } from './support/account'
import { answerTo, fingerDrag, inputSettled, shot } from './support/browser'
import { apiData, setPostingContents } from './support/data'
import {
  cardTitles,
  carouselPath,
  chooseRow,
  companyPath,
  detailsPath,
  dismissSignInPrompt,
  filterPath,
  listPath,
  posting,
  postings,
  scrollToEnd,
  unitsPath,
  type Company,
} from './support/jobs'
import { pageOf, topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
/**
 * A function, so the address is read when a test needs it and not while the module loads.
 */
const origin = () => product.service.origin

interface Place {
  name: string
  valu: string
  children: Array<{ name: string; valu: string }>
}

/** The province and city with the most open 社招 postings, so that the list has a second page to reach. */
async function busiestCity() {
  const provinces = await apiData<Place[]>(origin(), '/getDistricts', { district_list: '' })
  // Starting at -1 lets the first city replace the placeholder even if it has no postings.
  let best = { province: provinces[0]!, city: provinces[0]!.children[0]!, count: -1 }
  for (const province of provinces) {
    for (const city of province.children) {
      // The limit caps the count at 100. Cities that reach it tie, and the strict comparison below
      // keeps the first of them. The queries run one after another, one for each city.
      const count = (await postings(origin(), { nature_cn: 2, valu: city.valu, limit: 100 })).length
      if (count > best.count) best = { province, city, count }
    }
  }
  return best
}

describe('job search', () => {
  it('filters 社招 in a city from 搜索职位, reaches page 2 of the list and opens a posting', async () => {
    const { page, problems } = await product.phone()
    const { province, city, count } = await busiestCity()
    // The list must overflow its first page, or the scroll further down would have no second page
    // to request.
    expect(count).toBeGreaterThan(10)

    await product.visit(page)
    await pageOf(page, homePath).getByRole('button', { name: '搜索职位' }).tap()
    await waitForAddress(page, filterPath)
    const filter = topPage(page)
    await filter.getByRole('tab', { name: '社招' }).tap()
    await filter.getByRole('button', { name: '工作地点' }).tap()
    const columns = page.locator('.van-picker-column')
    // The cities on offer belong to the chosen province, so the province column has to be set
    // first.
    await chooseRow(columns.nth(0), province.name)
    await chooseRow(columns.nth(1), city.name)
    await shot(page, 'jobs-filter-region')
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
    await filter.getByText(city.name, { exact: true }).waitFor()
    await shot(page, 'jobs-filter')

    const first = answerTo(page, 'job/list')
    await filter.getByRole('button', { name: '智能匹配' }).tap()
    // The filter hands its criteria to the list through the address, with the untouched ones
    // present but blank. The city travels twice, as its code in `valu` and its name in `valuname`.
    await waitForAddress(
      page,
      `${listPath}?&nature_cn=2&major_cn=&education_cn=&company_name=&job_name=&valu=${city.valu}&valuname=${city.name}`,
    )
    expect((await first).code).toBe(200)
    await dismissSignInPrompt(page)
    const criteria = { title: '', nature_cn: 2, valu: city.valu }
    // Both pages are asked for with the criteria picked in the filter, so these rows are what the
    // list should show before and after scrolling.
    const [page1, page2] = [await postings(origin(), { ...criteria, page: 1 }), await postings(origin(), { ...criteria, page: 2 })]
    await expect.poll(() => cardTitles(page)).toEqual(page1.map((job) => job.job_name))
    await shot(page, 'jobs-list')

    // Testing for `page=2` tells this request from the one that loaded the first page.
    const second = page.waitForRequest((request) => request.url().includes('/api/job/list') && new URL(request.url()).searchParams.get('page') === '2')
    await scrollToEnd(page)
    // Query values are strings, hence `'2'` where the API helper was given the number 2.
    // Parameters not named here are ignored.
    expect(Object.fromEntries(new URL((await second).url()).searchParams)).toMatchObject({ nature_cn: '2', valu: city.valu, valuname: city.name })
    // The second page must be added below the first, not replace it.
    await expect.poll(() => cardTitles(page)).toEqual([...page1, ...page2].map((job) => job.job_name))
    expect(page2.every((job) => job.nature_cn === '社招' && job.area_cn.endsWith(city.name))).toBe(true)

    const chosen = page2[0]!
    // `nth` counts from 0, so the length of page 1 is the index of page 2's first card: after ten
    // cards, `nth(10)` is the eleventh, which is `page2[0]`.
    await topPage(page).locator('.job-card').nth(page1.length).tap()
    await waitForAddress(page, `${detailsPath}?id=${chosen.id}`)
    await topPage(page).getByRole('heading', { name: chosen.job_name }).waitFor()
    await topPage(page).getByRole('button', { name: chosen.company_name }).waitFor()
    await shot(page, 'jobs-details')
    expect(problems()).toEqual([])
  })

  it('searches the list by title when the input loses focus, and says when nothing was found', async () => {
    const { page } = await product.phone()
    await product.visit(page, `#${listPath}`)
    await dismissSignInPrompt(page)
    const input = topPage(page).getByRole('searchbox', { name: '搜索职位/课程' })
    // Typing reaches the input by the keyboard: a tap on the row opens the filter.
    await input.focus()
    await page.keyboard.type('会计')
    // Listening begins after the typing and just before the blur, so the answer awaited is the one
    // that leaving the input brings.
    const searched = answerTo(page, 'job/list')
    await input.blur()
    expect((await searched).code).toBe(200)
    const found = await postings(origin(), { title: '会计', nature_cn: '', page: 1 })
    // Without this, an empty answer and an empty page would agree and the search would prove
    // nothing.
    expect(found.length).toBeGreaterThan(0)
    await expect.poll(() => cardTitles(page)).toEqual(found.map((job) => job.job_name))

    await input.fill('无此岗位名称')
    await input.blur()
    // Once the message is visible the search is over, so the cards can be read a single time
    // below, without polling.
    await topPage(page).getByText('没有想要的结果', { exact: true }).waitFor()
    expect(await cardTitles(page)).toEqual([])
    await shot(page, 'jobs-list-nothing-found')
  })
})

describe('hiring units and the company page', () => {
  it('pages the hiring units and opens a company with all its open posts', async () => {
    const { page, problems } = await product.phone()
    await product.visit(page, `#${unitsPath}`)
    const units = topPage(page)
    const firstPage = (await apiData<{ data: Company[] }>(origin(), 'job/getCompanyRecommend', { page: 1 })).data
    const secondPage = (await apiData<{ data: Company[] }>(origin(), 'job/getCompanyRecommend', { page: 2 })).data
    const names = () => units.locator('.unit__name').allTextContents()
    await expect.poll(names).toEqual(firstPage.map((company) => company.company_name))
    await units.getByText(`${firstPage[0]!.company_count}个在招职位`).first().waitFor()
    await shot(page, 'jobs-units')

    await scrollToEnd(page)
    await expect.poll(names).toEqual([...firstPage, ...secondPage].map((company) => company.company_name))

    const company = secondPage[0]!
    // The tapped unit is the first one of the second page, which shows that units added by
    // scrolling can be opened too.
    await units.locator('.unit').nth(firstPage.length).tap()
    await waitForAddress(page, `${companyPath}?company_id=${company.id}&company_count=${company.company_count}`)
    const shown = topPage(page)
    await shown.getByRole('heading', { name: `在招职位(${company.company_count})` }).waitFor()
    // Asking for as many rows as the company's own count brings its posts in one page. The length
    // check then confirms that the count and the list agree.
    const posts = await postings(origin(), { company_id: company.id, page: 1, limit: company.company_count })
    expect(posts).toHaveLength(company.company_count)
    await expect.poll(() => cardTitles(page)).toEqual(posts.map((job) => job.job_name))
    expect(await shown.getByText('查看岗位', { exact: true }).count()).toBe(posts.length)
    await shot(page, 'jobs-company')

    await shown.locator('.job-card').first().tap()
    await waitForAddress(page, `${detailsPath}?id=${posts[0]!.id}`)
    expect(problems()).toEqual([])
  })

  it('opens the company page from a posting, with the service’s page size and its facts', async () => {
    const { page } = await product.phone()
    const [listed] = await postings(origin(), { page: 1 })
    // The list row only supplies the id; the company's id and name are taken from the posting's
    // details.
    const job = await posting(origin(), listed!.id)
    await product.visit(page, `#${detailsPath}?id=${job.id}`)
    await topPage(page).getByRole('button', { name: job.get_company.company_name }).tap()
    // Unlike the link from the hiring units, this address carries no `company_count`. That is why
    // the heading below has empty brackets, and why the comparison query sends an empty limit,
    // leaving the page size to the service.
    await waitForAddress(page, `${companyPath}?company_id=${job.get_company.id}`)
    const company = await apiData<Record<string, string>>(origin(), 'job/company', { company_id: job.get_company.id })
    const shown = topPage(page)
    await shown.getByRole('heading', { name: company.company_show_name }).waitFor()
    await shown.getByText(`${company.company_nature_cn} /${company.company_industry_cn}/ ${company.company_scale_cn}`, { exact: true }).waitFor()
    await shown.getByRole('heading', { name: '企业简介' }).waitFor()
    await shown.getByRole('heading', { name: '在招职位()' }).waitFor()
    const posts = await postings(origin(), { company_id: job.get_company.id, page: 1, limit: '' })
    await expect.poll(() => cardTitles(page)).toEqual(posts.map((post) => post.job_name))
  })
})

describe('the match carousel', () => {
  /** Signs `phone` in, takes the four-letter assessment (matching follows one) and opens the carousel. */
  async function openCarousel(page: Page, phone: string) {
    await signIn(product, page, phone)
    const token = await stored(page, 'token')
    const questions = await apiData<Array<{ detailsId: number }>>(origin(), 'appraisal/getBmtiList', { type: 1 })
    // Builds one `id-0` pair for each question, joined by commas: ids 5 and 6 would give
    // `5-0,6-0`.
    const answer = questions.map((question) => `${question.detailsId}-0`).join(',')
    // The token ties the saved answers to the user signed in on the page, so this must come after
    // signing in and before opening the carousel.
    await apiData(origin(), 'appraisal/saveAppraisal', { type: 1, answer }, token)
    await product.visit(page, `#${carouselPath}?id=1`)
    const shown = topPage(page)
    const items = shown.locator('.match .carousel__item')
    await expect.poll(() => items.count()).toBe(7)
    // The seven places can exist before their cards do, so the wait goes on until more than one
    // card is drawn.
    await expect.poll(() => shown.locator('.match__item .sheet').count()).toBeGreaterThan(1)
    // `inFront` gives a place counted from 0, allowing 2 pixels of slack, or -1 while no card is
    // in the middle. Callers therefore poll it instead of reading it once.
    return {
      shown,
      items,
      /** The place whose card stands in the middle of the screen. */
      inFront: () => items.evaluateAll((elements) => elements.findIndex((element) => Math.abs(element.getBoundingClientRect().left) < 2)),
    }
  }

  it('steps through its seven places with the arrows, from the first back to the seventh', async () => {
    const { page } = await product.phone()
    const { shown, items, inFront } = await openCarousel(page, '13912348001')
    await shot(page, 'jobs-carousel')

    await shown.getByRole('button', { name: '下一个' }).tap()
    await expect.poll(inFront).toBe(1)
    // The first tap returns from place 1 to 0, the second wraps from 0 to 6.
    await shown.getByRole('button', { name: '上一个' }).tap()
    await shown.getByRole('button', { name: '上一个' }).tap()
    await expect.poll(inFront).toBe(6)
    // Only the card in front takes the focus and taps; the others wait out of view.
    expect(await shown.locator('.match [role=group]:not([inert])').evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label')))).toEqual([
      await items.nth(6).getByRole('group').getAttribute('aria-label'),
    ])
    await shot(page, 'jobs-carousel-last-place')
  })

  it('comes to rest on the last of two taps made before it moved, and goes on from a card swiped to by hand', async () => {
    const { page } = await product.phone()
    const { shown, items, inFront } = await openCarousel(page, '13912348002')
    /** Whether nothing in the page moves for five frames running. */
    const still = () =>
      page.evaluate(async () => {
        for (let frame = 0; frame < 5; frame++) {
          await new Promise((resolve) => requestAnimationFrame(resolve))
          // One running animation is enough to answer false; the poll around this function then
          // starts a new count of five frames.
          if (document.getAnimations().some((animation) => animation.playState === 'running')) return false
        }
        return true
      })

    // The second tap comes a task after the first, before the carousel has begun the first turn.
    await shown.getByRole('button', { name: '上一个' }).evaluate(async (arrow: HTMLElement) => {
      // Both clicks are made inside the browser, because separate taps from the test could arrive
      // after the first turn has started. The bare timeout between them yields for one task.
      arrow.click()
      await new Promise((resolve) => setTimeout(resolve))
      arrow.click()
    })
    // From place 0, two steps back lead over 6 to 5; resting on 6 would mean that one click was
    // lost. Stillness and place are checked together, so a card merely passing the middle does not
    // count.
    await expect.poll(async () => [await still(), await inFront()]).toEqual([true, 5])

    // A swipe to the left brings the next card; the arrows go on from there.
    const box = (await items.nth(5).boundingBox())!
    const y = box.y + box.height / 2
    await fingerDrag(page, { x: 320, y }, { x: 70, y }, 5)
    await expect.poll(async () => [await still(), await inFront()]).toEqual([true, 6])
    await shown.getByRole('button', { name: '下一个' }).tap()
    // The swipe left the carousel on 6, so one step forward wraps to 0. Counting on from the
    // earlier 5 would end on 6 instead.
    await expect.poll(async () => [await still(), await inFront()]).toEqual([true, 0])
  })
})

describe('a posting’s description', () => {
  it('renders its markup without running a picture’s handler, a script or a javascript: link', async () => {
    const { page, problems } = await product.phone()
    const [job] = await postings(origin(), { page: 1 })
    // The handler, the script and the link would each set `window.__ran` to a different number, 1,
    // 2 or 3, so a failure shows which one ran.
    await setPostingContents(
      product.service.database,
      job!.id,
      '<p>岗位职责：</p><img src="data:image/png;base64,AAAA" alt="" onerror="window.__ran = 1"><script>window.__ran = 2</script><a href="javascript:window.__ran = 3">点击报名</a>',
    )
    const dialogs: string[] = []
    // The listener is attached before the visit so that a dialog opened while the markup is
    // rendered is recorded as well.
    page.on('dialog', (dialog) => dialogs.push(dialog.message()))
    await product.visit(page, `#${detailsPath}?id=${job!.id}`)
    const text = topPage(page).locator('.rich-text')
    await text.getByText('岗位职责：').waitFor()
    await text.getByText('点击报名').tap()
    // The tap on the link has to take effect before `__ran` is read, or the check could pass too
    // early.
    await inputSettled(page)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    expect(await text.evaluate((element) => element.innerHTML)).not.toMatch(/onerror|<script|javascript:/)
    expect(dialogs).toEqual([])
    // The service still returns the script as stored, so its absence on the page is the client's
    // doing.
    expect((await posting(origin(), job!.id)).contents).toContain('<script>')
    // Under the page's content policy the browser reports the markup's handler as the sanitiser
    // parses it into its inert document; what reaches the page is checked above.
    const policyReport = /violates the following Content Security Policy directive/
    expect(problems().filter((problem) => !policyReport.test(problem))).toEqual([])
  })
})
