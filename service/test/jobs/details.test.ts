/*
 * Checks what one posting's detail request answers: its texts, its company, its links, and its
 * refusals. The set-up starts one service, adds an open, a hidden and a closed posting and signs
 * two users in; the tests then read those shared ids and tokens without changing them. Requests go
 * through one helper that returns the whole envelope, so a test can look at code and message as
 * well as data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

interface Details {
  id: number
  category_cn: string
  contents: string
  laiyuan: string
  isvip: number
  collect: boolean
  get_company: Record<string, unknown>
}

let service: TestService
let posting: number
let hidden: number
let closed: number
let member: string
let nonMember: string

beforeAll(async () => {
  service = await startTestService()
  // The ids are taken by position, so these postings must keep their order. The second is hidden
  // by is_show alone, as its default dates are still open.
  const { ids } = await addFixture(service.db, [
    { job_name: '鸲鹆数据岗', category_cn: '会计学、审计学' },
    { job_name: '鸲鹆隐岗', is_show: 0 },
    { job_name: '鸲鹆闭岗', start_time: '2020-01-01', end_time: '2020-02-01' },
  ])
  ;[posting, hidden, closed] = ids as [number, number, number]
  member = (await signInBySms(service, '13800138000')).token
  nonMember = (await signInBySms(service, '13912340001')).token
})
afterAll(() => service.close())

const detail = (id: number | string, headers = {}) => service.call<Details>({ url: `/api/job/detail?id=${id}`, headers })

describe('job/detail', () => {
  it('answers the list members, the detail members and the company', async () => {
    const { data } = await detail(posting)
    expect(data).toMatchObject({
      id: posting,
      job_name: '鸲鹆数据岗',
      nature_cn: '社招',
      category_cn: '会计学、审计学',
      contents: '<p>鸺鹠岗的职责。</p>',
      company_name: '鹓鶵测试集团有限公司',
    })
    expect(Object.keys(data.get_company).sort()).toEqual(
      ['id', 'company_name', 'company_nature_cn', 'company_show_logo', 'address', 'company_special_url'].sort(),
    )
    expect(data.get_company).toMatchObject({ company_name: '鹓鶵测试集团有限公司', address: '北京市东城区鹓鶵路1号' })
    // The company stores a relative logo path; the answer must turn it into a full address,
    // whatever the host.
    expect(data.get_company.company_show_logo).toMatch(/^http:\/\/[^/]+\/assets\/seed\/company-zhonglan\.png$/)
  })

  it.each([
    ['nobody signed in', () => ({}), 0],
    ['an expired or unknown sign-in, read as nobody', () => bearer('x'.repeat(43)), 0],
    ['a user who is not a member', () => bearer(nonMember), 0],
    ['the member', () => bearer(member), 1],
  ])('gives the links to members only: %s', async (_case, headers, isvip) => {
    // The table holds functions because it is built before the set-up has signed anyone in.
    const { data } = await detail(posting, headers())
    expect(data.isvip).toBe(isvip)
    // Without membership the links are empty strings, not absent members. The path ends in 1
    // because the fixture numbers links by position.
    expect(data.laiyuan).toBe(isvip ? 'https://zhaopin.example.com/fixture/apply/1' : '')
    expect(data.get_company.company_special_url).toBe(isvip ? 'https://zhaopin.example.com/fixture/notice' : '')
  })

  it('shows a closed posting, which lists leave out', async () => {
    expect((await detail(closed)).data.id).toBe(closed)
  })

  it.each([
    ['a hidden posting', () => hidden, '职位不存在或已下线'],
    ['an unknown posting', () => 999_999_999, '职位不存在或已下线'],
    ['no id', () => '', '请指定职位编号'],
    ['an id that is not a number', () => 'abc', '职位编号必须是数字'],
    ['id 0', () => 0, '职位编号不能小于1'],
  ])('refuses %s', async (_case, id, msg) => {
    expect(await detail(id())).toMatchObject({ code: 400, msg, data: null })
  })
})
