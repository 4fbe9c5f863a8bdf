/*
 * Checks what a posting offers to a new user, to a member and to a signed-out visitor. Signing in
 * leaves a token in the page's storage; the tests reuse it for direct API calls, so page and
 * service are compared for the same user. The two new-user tests sign in with different phone
 * numbers, which keeps the collection made in one out of the other.
 */
import { describe, expect, it } from 'vitest'
import { signIn, stored } from './support/account'
import { answerTo, shot, toastSays } from './support/browser'
import { apiData } from './support/data'
import { detailsPath, posting, postings, type Posting } from './support/jobs'
import { topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
const origin = () => product.service.origin

/** The demo member of the seed, who may copy the links. */
const memberPhone = '13800138000'

/**
 * Looks up the top page at each call, so it still finds the control after a new visit. The
 * parameter type is borrowed from `topPage`, which saves importing `Page`.
 */
const collectControl = (page: Parameters<typeof topPage>[0]) => topPage(page).getByRole('button', { name: '收藏' })

describe('a posting for a signed-in user', () => {
  it('offers a new SMS user the membership, and collects the posting for them', async () => {
    const { page, problems } = await product.phone()
    await signIn(product, page, '13912348001')
    const [job] = await postings(origin(), { page: 1 })
    await product.visit(page, `#${detailsPath}?id=${job!.id}`)
    const shown = topPage(page)
    await shown.getByRole('heading', { name: job!.job_name }).waitFor()
    // Counting does not wait, so it comes after the heading, once the posting has been drawn.
    expect(await shown.getByRole('button', { name: '网申链接' }).count()).toBe(0)

    await shown.getByRole('button', { name: '申请职位' }).tap()
    const offer = page.getByRole('dialog', { name: '开通会员' })
    await offer.waitFor()
    await shot(page, 'jobs-offer')
    await offer.getByRole('button', { name: '关闭' }).tap()
    // The closed dialog must be gone from the document before the test goes on to the control on
    // the page beneath.
    await offer.waitFor({ state: 'detached' })

    expect(await collectControl(page).getAttribute('aria-pressed')).toBe('false')
    const collected = answerTo<{ collect: unknown }>(page, 'job/jobcollect')
    await collectControl(page).tap()
    expect((await collected).code).toBe(200)
    await expect.poll(() => collectControl(page).getAttribute('aria-pressed')).toBe('true')
    await shot(page, 'jobs-collected')
    const { list } = await apiData<{ list: Array<{ job: Posting }> }>(origin(), 'job/collectList', {}, await stored(page, 'token'))
    // The list must hold exactly this posting, so the user has to start with an empty collection.
    expect(list.map((entry) => entry.job.id)).toEqual([job!.id])

    // Opens the posting a second time to check that the control shows it as collected without
    // another tap.
    await product.visit(page, `#${detailsPath}?id=${job!.id}`)
    await expect.poll(() => collectControl(page).getAttribute('aria-pressed')).toBe('true')
    expect(problems()).toEqual([])
  })

  it('copies the demo member’s online application link to the clipboard', async () => {
    const { page } = await product.phone()
    // The permission is granted for the service's origin before anything is copied; the test needs
    // it to read the clipboard back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() })
    await signIn(product, page, memberPhone)
    const token = await stored(page, 'token')
    const [listed] = await postings(origin(), { page: 1 })
    // The token matters here: the same request without one answers an empty `laiyuan`, as the
    // signed-out test below checks.
    const job = await posting(origin(), listed!.id, token)
    expect(job.laiyuan).toMatch(/^https:\/\//)

    await product.visit(page, `#${detailsPath}?id=${job.id}`)
    await topPage(page).getByRole('button', { name: '网申链接' }).tap()
    await toastSays(page, '复制成功，请到浏览器打开')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(job.laiyuan)
    await shot(page, 'jobs-member-links')
    expect(await topPage(page).getByRole('button', { name: '申请职位' }).count()).toBe(0)
  })

  it('sets a new user’s empty resume against a posting for new graduates, each fact linked to its page', async () => {
    const { page, problems } = await product.phone()
    await signIn(product, page, '13912348002')
    const listed = await postings(origin(), { page: 1 })
    // `experience_cn` is read from each posting's details, so the details of the whole first page
    // are fetched, all at once.
    const details = await Promise.all(listed.map((job) => apiData<Posting & { experience_cn: string }>(origin(), 'job/detail', { id: job.id })))
    const forGraduates = details.find((job) => job.experience_cn === '应届毕业生')
    expect(forGraduates).toBeDefined()

    await product.visit(page, `#${detailsPath}?id=${forGraduates!.id}`)
    const shown = topPage(page)
    await shown.getByRole('heading', { name: '简历对照' }).waitFor()
    const unfilled = shown.getByRole('button', { name: /^未填写，去填写/ })
    // Compares the labels as a list, so a missing, additional or reordered fact fails.
    expect(await unfilled.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([
      '未填写，去填写专业',
      '未填写，去填写学历',
      '未填写，去填写毕业时间',
    ])
    await shot(page, 'jobs-resume-check')
    await shown.getByRole('button', { name: '未填写，去填写毕业时间' }).tap()
    await waitForAddress(page, '/pages/ai/essential')
    expect(problems()).toEqual([])
  })
})

describe('a posting for a signed-out visitor', () => {
  it('opens the login page in its place when collecting it', async () => {
    const { page } = await product.phone()
    const [job] = await postings(origin(), { page: 1 })
    // Confirms that the service itself holds the link back from visitors, apart from what the page
    // shows.
    expect((await posting(origin(), job!.id)).laiyuan).toBe('')
    await product.visit(page, `#${detailsPath}?id=${job!.id}`)
    await collectControl(page).tap()
    await waitForAddress(page, '/logon/logon/index')
  })
})
