/*
 * Runs the company page against a fake service and checks the two calls it makes, the texts it
 * derives and the list of open posts it sets up. Both calls start on load and neither waits for
 * the other, so either can fail while the other still fills its part. openCompany opens the given
 * address above the units page with one answer for the company and one for its posts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer } from '../../../testing/fakeService'
import CompanyRecruitmentPage from './index'

const companyPath = '/record/CompanyRecruitment/index'

const company = {
  company_show_logo: 'https://cdn.test/logo5.png',
  company_show_name: '中铁建设集团有限公司',
  company_nature_cn: '央企',
  company_industry_cn: '建筑工程',
  company_scale_cn: '10000人以上',
  introduction: '<p>大型建筑企业</p>',
}
const posts = [{ id: 51, job_name: '土木工程师' }, { id: 52, job_name: '安全员' }]

async function openCompany(address: string, answers: { company?: FakeAnswer; list?: FakeAnswer } = {}) {
  const h = createHarness({ [companyPath]: CompanyRecruitmentPage })
  h.service.on('job/company', answers.company ?? { code: 200, data: company }).on('job/list', answers.list ?? { code: 200, data: { data: posts } })
  const page = await h.visit<CompanyRecruitmentPage>('/pages/index/danwei', address)
  // The list exists only when the address names a company. A test without company_id must
  // therefore read page.Qiyeliebiao itself and not the list returned here.
  return { h, page, list: page.Qiyeliebiao! }
}

describe('the company page', () => {
  it('loads the company and all its open posts in one page of its count', async () => {
    const { h, page, list } = await openCompany(`${companyPath}?company_id=5&company_count=2`)
    // The count in the address becomes the page size, so the single call for page 1 with limit 2
    // brings both posts.
    expect(h.service.calls.map(({ endpoint, method, params }) => [endpoint, method, params])).toEqual([
      ['job/company', 'GET', { company_id: '5' }],
      ['job/list', 'GET', { company_id: '5', page: '1', limit: '2' }],
    ])
    expect([page.infoForm, page.facts, page.introduced, page.heading]).toEqual([company, '央企 /建筑工程/ 10000人以上', true, '在招职位(2)'])
    expect(list.jobConList).toEqual(posts)
  })

  it('sends an empty limit and shows an empty count when opened from a posting', async () => {
    const { h, page } = await openCompany(`${companyPath}?company_id=5`)
    // The limit is sent as an empty string and not left out, and the heading keeps its brackets
    // around nothing.
    expect(h.service.callsTo('job/list')[0]!.params).toEqual({ company_id: '5', page: '1', limit: '' })
    expect(page.heading).toBe('在招职位()')
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows no introduction when it is %s', async (_case, introduction) => {
    const { page } = await openCompany(`${companyPath}?company_id=5`, { company: { code: 200, data: { ...company, introduction } } })
    expect(page.introduced).toBe(false)
  })

  it('still lists the posts when the company is refused', async () => {
    const { page, list } = await openCompany(`${companyPath}?company_id=99`, { company: { code: 400, msg: '企业不存在' } })
    expect([page.infoForm, page.introduced, list.jobConList]).toEqual([{}, false, posts])
  })

  it('asks for no posts when no company is named, and shows the refusal', async () => {
    const { h, page } = await openCompany(companyPath, { company: { code: 400, msg: '请指定企业编号' } })
    // An empty id ends the load before the list is set up, but the company call has already gone
    // out by then, and its refusal supplies the message shown.
    expect(h.service.calls.map(({ endpoint }) => endpoint)).toEqual(['job/company'])
    expect([page.Qiyeliebiao, page.facts]).toEqual([undefined, ''])
    expect(h.ui.lastToast).toBe('请指定企业编号')
  })

  it('leaves the list empty when it is refused', async () => {
    const { list } = await openCompany(`${companyPath}?company_id=5`, { list: { code: 500, msg: 'down' } })
    expect(list.jobConList).toEqual([])
  })

  it('opens a posting from its card', async () => {
    const { h, list } = await openCompany(`${companyPath}?company_id=5&company_count=2`)
    list.openJob(list.jobConList[1]!)
    await h.settle()
    expect(h.router.top!.address).toBe('/pages/Job/JobDetails?id=52')
  })
})
