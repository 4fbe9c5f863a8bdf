/*
 * Checks the job details page: loading a posting, collecting it, copying its links, the membership
 * offer, and the comparison of the signed-in user's resume with the posting. `openDetails` opens
 * the page signed out, so only the posting is requested; `openSignedIn` sets a token and a clock,
 * which brings in the resume request and the eligibility rows. Both take the service's answer as
 * an argument, so a case can script a refusal, a missing value or a failed call before the page
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer } from '../../../testing/fakeService'
import type { JobRecord } from '../../../domain/jobs'
import type { UserRecord } from '../../../domain/userRecord'
import JobDetailsPage from './JobDetails'

const details = '/pages/Job/JobDetails'

/**
 * A member's posting (`isvip` 1) that starts uncollected. Cases spread it and override single
 * fields, so changing a value here shifts the starting point of many of them.
 */
const posting: JobRecord = {
  id: 41,
  job_name: '综合管理岗',
  min_wage: 7000,
  max_wage: 10000,
  category_cn: '行政管理',
  contents: '<p>负责公文处理</p>',
  laiyuan: 'https://apply.test/41',
  isvip: 1,
  collect: 0,
  get_company: { id: 9, company_name: '中建八局华东分公司', company_special_url: 'https://notice.test/9' },
}

async function openDetails(answer: FakeAnswer = { code: 200, data: posting }, id = '41') {
  const h = createHarness({ [details]: JobDetailsPage })
  h.service.on('job/detail', answer).ok('job/jobcollect', { collect: 1 })
  // Arriving from the position list leaves a page beneath this one, which the sign-in case needs
  // to tell replacing the page from opening another on top.
  const page = await h.visit<JobDetailsPage>('/pages/Job/positionList', `${details}?id=${id}`)
  return { h, page }
}

describe('the job details page', () => {
  it('asks for the posting of its id and shows it with its company', async () => {
    const { h, page } = await openDetails()
    expect(h.service.callsTo('job/detail').map((call) => [call.method, call.params])).toEqual([['GET', { id: '41' }]])
    expect([page.tabId, page.tabData, page.sheet?.companyName]).toEqual(['41', posting, '中建八局华东分公司'])
  })

  // `sheet` needs a posting whose company is a record. Without data `tabData` stays an empty
  // object; without the company the posting is stored, yet the sheet is still undefined.
  it.each<[string, FakeAnswer]>([
    ['refused', { code: 400, msg: '职位不存在或已下线' }],
    ['answered without data', { code: 200, data: null }],
    ['answered a posting without its company', { code: 200, data: { ...posting, get_company: undefined } }],
    ['not answered at all', { fail: new Error('offline') }],
  ])('stays blank when the posting is %s', async (_case, answer) => {
    const { page } = await openDetails(answer)
    expect([page.sheet, page.iscollect]).toEqual([undefined, false])
  })

  // The collected mark may come as a boolean, a number or a numeric string, and a missing one
  // counts as not collected.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('takes collect %j as collected: %j', async (collect, collected) => {
    const { page } = await openDetails({ code: 200, data: { ...posting, collect } })
    expect(page.iscollect).toBe(collected)
    expect(page.collectPicture(page.iscollect)).toBe(`http://service.test/h5/img/${collected ? 'dianji' : 'dian'}.png`)
  })

  it('turns the collected state over after each collect the service made, two quick taps twice', async () => {
    const { h, page } = await openDetails()
    await page.collect()
    expect(page.iscollect).toBe(true)
    // Both calls are under way at once, and each turns the state over when its own answer comes:
    // true to false, then back to true. Working out the new state before waiting would make both
    // write false.
    await Promise.all([page.collect(), page.collect()])
    expect(page.iscollect).toBe(true)
    // The request carries only the id, not the wanted state, so collecting and undoing it look the
    // same to the service.
    expect(h.service.callsTo('job/jobcollect').map((call) => [call.method, call.params])).toEqual(
      Array(3).fill(['POST', { id: '41' }]),
    )
  })

  // Expected toasts differ: a refusal shows the service's message once, while a call without an
  // answer shows none here. Neither turns the state over.
  it.each<[string, FakeAnswer, string[]]>([
    ['a refusal, whose message stands', { code: 400, msg: '职位不存在或已下线' }, ['职位不存在或已下线']],
    ['a call that got no answer', { fail: new Error('offline') }, []],
  ])('keeps the collected state after %s', async (_case, answer, toasts) => {
    const { h, page } = await openDetails()
    h.service.on('job/jobcollect', answer)
    await page.collect()
    expect([page.iscollect, h.ui.toasts.map((toast) => toast.text)]).toEqual([false, toasts])
  })

  it('replaces itself with the login page when collecting needs a sign-in', async () => {
    const { h, page } = await openDetails()
    h.service.on('job/jobcollect', { code: 300, msg: '请登录' })
    void page.collect()
    await h.settle()
    // The details page is gone from the stack, so the login page lies directly on the position
    // list.
    expect(h.paths()).toEqual(['/pages/Job/positionList', '/logon/logon/index'])
    expect(page.iscollect).toBe(false)
  })

  it('copies a member link and says so only when the copy worked', async () => {
    const { h, page } = await openDetails()
    const [apply, notice] = page.sheet!.links!
    await page.copy(apply!)
    // From here on copying fails, so the second link must add neither a copied text nor a toast.
    h.device.copyWorks = false
    await page.copy(notice!)
    expect(h.device.copied).toEqual(['https://apply.test/41'])
    expect(h.ui.toasts.map((toast) => toast.text)).toEqual(['复制成功，请到浏览器打开'])
  })

  // With `isvip` 0 the sheet carries no links, and `apply` raises the `Tankuang` flag that shows
  // the offer; `onHide1` lowers it.
  it('offers a non-member the membership offer until its close event', async () => {
    const { page } = await openDetails({ code: 200, data: { ...posting, isvip: 0 } })
    expect(page.sheet!.links).toBeUndefined()
    page.apply()
    expect(page.Tankuang).toBe(true)
    page.onHide1()
    expect(page.Tankuang).toBe(false)
  })

  it('opens the company page of the posting', async () => {
    const { h, page } = await openDetails()
    page.openCompany()
    await h.settle()
    // The 9 is the id of the posting's company, not the posting's own id 41.
    expect(h.router.top!.address).toBe('/record/CompanyRecruitment/index?company_id=9')
  })

  it('sizes the logo box by the picture once it has loaded', async () => {
    const { page } = await openDetails()
    expect(page.imgHeight).toBe(0)
    // The height keeps the picture's proportions: 345 × 300 / 750 = 138. Until this call it is 0.
    page.logoLoaded({ width: 750, height: 300 }, 345)
    expect(page.imgHeight).toBe(138)
  })
})

describe('the resume check of the job details page', () => {
  // Adds the degree and experience asks to the posting; the major is compared with its
  // `category_cn`, 行政管理.
  const graduatePosting: JobRecord = { ...posting, education_cn: '本科及以上', experience_cn: '应届毕业生' }
  const resume = { zhuanye: '行政管理', education: '硕士研究生', graduate_time: '2027-07-01' }

  async function openSignedIn(user: FakeAnswer, job: JobRecord = graduatePosting) {
    // The token has to be there before the visit, because `onLoad` reads it once to decide whether
    // to ask for the resume.
    const h = createHarness({ [details]: JobDetailsPage }, { token: 'tok' })
    // Months count from zero, so this is 1 June 2026. The graduation check depends on the clock:
    // against this date 2027 meets a fresh graduate posting and 2024 misses it.
    h.clock.advance(Date.UTC(2026, 5, 1))
    h.service.ok('job/detail', job).on('/user/info', user)
    const page = await h.visit<JobDetailsPage>('/pages/Job/positionList', `${details}?id=41`)
    return { h, page }
  }

  it('asks for the resume after the posting, and only when signed in', async () => {
    const { h } = await openSignedIn({ code: 200, data: resume })
    // Both requests leave in the same `onLoad`, the posting's first; the resume request does not
    // wait for the posting's answer.
    expect(h.service.calls.map((call) => [call.endpoint, call.method])).toEqual([
      ['job/detail', 'GET'],
      ['/user/info', 'GET'],
    ])
    const { h: signedOut, page } = await openDetails()
    expect(signedOut.service.calls.map((call) => call.endpoint)).toEqual(['job/detail'])
    expect(page.eligibility).toBeUndefined()
  })

  // An empty resume is still a record, so the check is shown with every row unfilled, unlike a
  // resume that never arrived, which shows no check at all.
  it.each<[string, UserRecord, [string, string, string][]]>([
    ['a resume meeting every ask', resume, [['专业', '行政管理', 'meets'], ['学历', '硕士研究生', 'meets'], ['毕业时间', '2027年毕业', 'meets']]],
    [
      'a resume missing the degree and year',
      { zhuanye: '法学', education: '大专', graduate_time: '2024-07-01' },
      [['专业', '法学', 'misses'], ['学历', '大专', 'misses'], ['毕业时间', '2024年毕业', 'misses']],
    ],
    ['an empty resume', {}, [['专业', '未填写', 'unfilled'], ['学历', '未填写', 'unfilled'], ['毕业时间', '未填写', 'unfilled']]],
  ])('sets %s against the posting', async (_case, user, rows) => {
    const { page } = await openSignedIn({ code: 200, data: user })
    expect(page.eligibility?.map((row) => [row.label, row.own, row.standing])).toEqual(rows)
  })

  // The two requests are independent: without a resume `eligibility` stays undefined, while
  // `sheet` is built from the posting alone.
  it.each<[string, FakeAnswer]>([
    ['refused', { code: 400, msg: '请稍后再试' }],
    ['not answered', { fail: new Error('offline') }],
  ])('shows no check while the resume is %s, and the posting stands', async (_case, answer) => {
    const { page } = await openSignedIn(answer)
    expect([page.eligibility, page.sheet?.jobName]).toEqual([undefined, '综合管理岗'])
  })

  it('opens the resume page that edits an unfilled fact', async () => {
    // Only the graduation time is left out, so exactly one row is unfilled and `find` can pick no
    // other.
    const { h, page } = await openSignedIn({ code: 200, data: { zhuanye: '行政管理', education: '本科' } })
    const unfilled = page.eligibility!.find((row) => row.standing === 'unfilled')!
    page.openResume(unfilled.edit!)
    await h.settle()
    expect(h.router.top!.address).toBe('/pages/ai/essential')
  })
})
