/*
 * Checks the posting list: which postings it shows, how titles and filters match, paging, page
 * sizes and refusals. The set-up adds two companies with postings in rare characters, so title
 * searches can be compared with exact names. Filters that also hit seeded postings are compared
 * with a plain query over the tables, which shares nothing with the list's own search. The
 * page-size tests add a large third company in their own set-up, after the earlier tests have run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import { dataOf, startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

interface ListedPosting {
  id: number
  job_name: string
  nature_cn: string
  education_cn: string
  company_name: string
  end_time: string
  get_company: { company_nature_cn: string }
}
interface PostingsPage {
  per_page: number
  current_page: number
  data: ListedPosting[]
}

let service: TestService
let today: string
let fixture: { companyId: number; ids: number[] }

beforeAll(async () => {
  service = await startTestService()
  today = beijingDay(Date.now())
  // Later tests pick from these by position: 3 is closed since yesterday and 4 is hidden, the
  // other six are open. A posting that names no kind or place gets kind 2 and Beijing.
  fixture = await addFixture(service.db, [
    { job_name: '鸲鹆数据岗' },
    { job_name: '鸲鹆运维岗', nature: 1 },
    { job_name: 'Java开发岗' },
    { job_name: '鸲鹆闭岗', end_time: beijingDay(Date.now(), -1) },
    { job_name: '鸲鹆隐岗', is_show: 0 },
    { job_name: '鸲鹆今岗', end_time: today },
    { job_name: '鸲鹆长岗', end_time: '' },
    { job_name: '鹈鹕·数据岗', category_cn: '鹈鹕学、鹕鹈管理' },
  ])
  await addFixture(service.db, [{ job_name: '鹪鹩数据岗', city_code: '320100', province_code: '320000', area_cn: '江苏省南京市' }], {
    company_name: '鹪鹩能源有限公司',
  })
})
afterAll(() => service.close())

const list = (query = '') => dataOf<PostingsPage>(service, `/api/job/list?${query}`)
/**
 * Sorted by character code, so the expected names below stand in that order and not in the list's.
 * It reads a single page, so a search used here must match no more than ten postings.
 */
const names = async (query: string) => (await list(query)).data.map((posting) => posting.job_name).sort()
const search = (title: string) => names(`title=${encodeURIComponent(title)}`)

/**
 * The first open postings, newest first, that a plain LIKE over the table finds: an account of
 * what the list must answer that does not go through the search index.
 */
async function expectedIds(where: Record<string, string | number>, limit = 10, offset = 0): Promise<number[]> {
  let query = service.db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select('jobs.id')
    .where('jobs.is_show', '=', 1)
    .where((eb) => eb.or([eb('jobs.end_time', '=', ''), eb('jobs.end_time', '>=', today)]))
  // A number is compared for equality, a text is looked for anywhere in the column, so a `%` or
  // `_` in a value would act as a wildcard here. The keys carry their table name, and the casts
  // only satisfy the query builder's types: the column used is the one in the key.
  for (const [column, value] of Object.entries(where)) {
    query = typeof value === 'number' ? query.where(column as 'jobs.nature', '=', value) : query.where(column as 'jobs.job_name', 'like', `%${value}%`)
  }
  const rows = await query.orderBy('jobs.id', 'desc').limit(limit).offset(offset).execute()
  return rows.map((row) => row.id)
}
/**
 * Keeps the order of the answer, unlike `names`, so comparing with `expectedIds` checks newest
 * first as well.
 */
const ids = async (query: string) => (await list(query)).data.map((posting) => posting.id)

describe('job/list', () => {
  it('answers a page of the newest open postings with the members a card shows', async () => {
    const page = await list()
    expect(page).toMatchObject({ per_page: 10, current_page: 1 })
    expect(page.data.map((posting) => posting.id)).toEqual(await expectedIds({}))
    for (const posting of page.data) {
      // Comparing the whole set of keys also fails on a member too many, which matching an object
      // would let pass.
      expect(Object.keys(posting).sort()).toEqual(
        ['id', 'job_name', 'min_wage', 'max_wage', 'nature_cn', 'experience_cn', 'education_cn', 'amount', 'start_time',
          'end_time', 'area_cn', 'company_name', 'get_company'].sort(),
      )
      expect(Object.keys(posting.get_company)).toEqual(['company_nature_cn'])
    }
  })

  it('lists postings open today or open-ended, never closed or hidden ones', async () => {
    // Six fixture postings hold these characters; the closed and the hidden one drop out, while
    // one ending today and one without an end stay.
    expect(await search('鸲鹆')).toEqual(['鸲鹆今岗', '鸲鹆数据岗', '鸲鹆运维岗', '鸲鹆长岗'])
  })

  // 鶵测 lies inside 鹓鶵测试集团有限公司 and so finds all six open postings of that company, whatever their
  // own names. 鸲数 finds nothing, since 鹆 stands between the two characters in 鸲鹆数据岗.
  it.each([
    ['a whole word', '鸲鹆数据岗', ['鸲鹆数据岗']],
    ['one character, as a prefix of the pairs', '鸲', ['鸲鹆今岗', '鸲鹆数据岗', '鸲鹆运维岗', '鸲鹆长岗']],
    ['one character that only ends a text', '鹩', ['鹪鹩数据岗']],
    ['two characters', '运维岗', ['鸲鹆运维岗']],
    ['three characters', '鸲鹆数', ['鸲鹆数据岗']],
    ['characters that are not adjacent', '鸲数', []],
    ['a company name', '鹪鹩能源', ['鹪鹩数据岗']],
    ['part of a company name', '鶵测', ['Java开发岗', '鸲鹆今岗', '鸲鹆数据岗', '鸲鹆运维岗', '鸲鹆长岗', '鹈鹕·数据岗']],
    ['characters on both sides of a sign, which is passed over', '鹈鹕数据', ['鹈鹕·数据岗']],
    ['Latin letters in any case', 'JAVA', ['Java开发岗']],
    ['full-width letters', 'ｊａｖａ开发', ['Java开发岗']],
    ['two words, each of which must be found', '鸲鹆 数据', ['鸲鹆数据岗']],
  ])('finds by %s in the title', async (_case, title, found) => {
    expect(await search(title)).toEqual(found)
  })

  // A sign is passed over and its neighbours join: 鸲鹆"数据 is read as 鸲鹆数据, and 鸲%据 as 鸲据, which no
  // name holds. NEAR and OR are words to be found like others, so they empty the result. A title
  // of signs alone finds nothing, whereas an empty title is no filter at all.
  it.each([
    ['"', '鸲鹆"数据', ['鸲鹆数据岗']],
    ['a sign that stands where the posting has one', '鹈鹕·数据', ['鹈鹕·数据岗']],
    ['*', '鸲鹆*', ['鸲鹆今岗', '鸲鹆数据岗', '鸲鹆运维岗', '鸲鹆长岗']],
    ['(', '(鸲鹆数据', ['鸲鹆数据岗']],
    ['NEAR', 'NEAR(鸲鹆 数据)', []],
    ['OR', '鸲鹆数据 OR 鸲鹆运维', []],
    ['%', '鸲%据', []],
    ['_', '鸲鹆_据', []],
    ['a quote and a statement', "'; drop table jobs; --", []],
    ['only signs', '%_*"()', []],
  ])('takes a title holding %s as the text it is', async (_case, title, found) => {
    expect(await search(title)).toEqual(found)
  })

  it.each([
    ['the kind by number', 'nature_cn=2', { 'jobs.nature': 2 }],
    ['the kind by its text', `nature_cn=${encodeURIComponent('实习')}`, { 'jobs.nature': 3 }],
    ['every kind for "0"', 'nature_cn=0', {}],
    ['the major', `major_cn=${encodeURIComponent('会计')}`, { 'jobs.category_cn': '会计' }],
    ['the major across a sign', `major_cn=${encodeURIComponent('鹈鹕学、鹕鹈')}`, { 'jobs.category_cn': '鹈鹕学、鹕鹈' }],
    ['the education', `education_cn=${encodeURIComponent('硕士')}`, { 'jobs.education_cn': '硕士' }],
    ['the company name', `company_name=${encodeURIComponent('华璟银行')}`, { 'companies.company_name': '华璟银行' }],
    ['the post name', `job_name=${encodeURIComponent('工程师')}`, { 'jobs.job_name': '工程师' }],
    ['a province, which covers its cities', 'valu=320000', { 'jobs.province_code': '320000' }],
    ['a city', 'valu=320100', { 'jobs.city_code': '320100' }],
    ['a title in post names or company names', `title=${encodeURIComponent('电网')}`, {}],
  ])('filters by %s', async (_case, query, where) => {
    const found = await ids(query)
    // Without this, a filter that matched nothing would pass by agreeing with an equally empty
    // account.
    expect(found.length).toBeGreaterThan(0)
    // `expectedIds` joins its conditions with "and", so it cannot express a match in either of two
    // names. The title case looks at each answered posting instead.
    if (query.startsWith('title')) {
      for (const posting of (await list(query)).data) expect(`${posting.job_name} ${posting.company_name}`).toContain('电网')
    } else {
      expect(found).toEqual(await expectedIds(where))
    }
  })

  it('combines every filter, and the criteria keys that are empty ask for nothing', async () => {
    // The text in `title` is expected in company names here, and the place counts by its code; the
    // place name is merely sent along.
    const query = `title=${encodeURIComponent('华璟')}&nature_cn=2&major_cn=&education_cn=${encodeURIComponent('本科')}&company_name=&job_name=&valu=370000&valuname=${encodeURIComponent('山东省')}`
    const found = await ids(query)
    expect(found.length).toBeGreaterThan(0)
    expect(found).toEqual(
      await expectedIds({ 'companies.company_name': '华璟', 'jobs.nature': 2, 'jobs.education_cn': '本科', 'jobs.province_code': '370000' }),
    )
  })

  // A title with a kind or a place is found through words of the index that join them, so each
  // way of joining is checked against the plain account.
  it.each([
    ['a kind', '鸲鹆', 'nature_cn=2', { 'jobs.job_name': '鸲鹆', 'jobs.nature': 2 }],
    ['another kind', '鸲鹆', 'nature_cn=1', { 'jobs.job_name': '鸲鹆', 'jobs.nature': 1 }],
    ['a province', '数据', 'valu=110000', { 'jobs.job_name': '数据', 'jobs.province_code': '110000' }],
    ['a city', '数据', 'valu=320100', { 'jobs.job_name': '数据', 'jobs.city_code': '320100' }],
    ['a kind in a province', '数据岗', 'nature_cn=2&valu=320000', { 'jobs.job_name': '数据岗', 'jobs.nature': 2, 'jobs.province_code': '320000' }],
    ['a kind in a city', '鸲鹆', 'nature_cn=2&valu=110100', { 'jobs.job_name': '鸲鹆', 'jobs.nature': 2, 'jobs.city_code': '110100' }],
    ['a kind where it has none', '鸲鹆', 'nature_cn=1&valu=320000', { 'jobs.job_name': '鸲鹆', 'jobs.nature': 1, 'jobs.province_code': '320000' }],
    ['one character, as a prefix', '鸲', 'nature_cn=2&valu=110000', { 'jobs.job_name': '鸲', 'jobs.nature': 2, 'jobs.province_code': '110000' }],
    ['one character that only ends a text', '鹩', 'valu=320000', { 'companies.company_name': '鹩', 'jobs.province_code': '320000' }],
    ['a company name', '鹪鹩能源', 'nature_cn=2&valu=320100', { 'companies.company_name': '鹪鹩能源', 'jobs.nature': 2, 'jobs.city_code': '320100' }],
    ['a company name elsewhere', '鹪鹩能源', 'valu=110000', { 'companies.company_name': '鹪鹩能源', 'jobs.province_code': '110000' }],
    ['two words', '鸲鹆 岗', 'nature_cn=2', { 'jobs.job_name': '鸲鹆', 'jobs.nature': 2 }],
  ])('finds a title within %s', async (_case, title, filters, where) => {
    // Empty results are allowed here, since one case asks for a kind in a province where the title
    // has none. For 鸲鹆 岗 the account needs the first word only, because every posting holding it
    // also holds 岗.
    expect(await ids(`title=${encodeURIComponent(title)}&${filters}`)).toEqual(await expectedIds(where))
  })

  it('finds a title within a kind and a place together with the other filters', async () => {
    const query = `title=${encodeURIComponent('数据')}&nature_cn=2&valu=110000&major_cn=${encodeURIComponent('鹕鹈管理')}`
    expect(await ids(query)).toEqual(
      await expectedIds({ 'jobs.job_name': '数据', 'jobs.nature': 2, 'jobs.province_code': '110000', 'jobs.category_cn': '鹕鹈管理' }),
    )
    // Of the open postings named 数据, a single one asks for this major, which proves that the
    // comparison above was not between two empty lists.
    expect(await ids(query)).toHaveLength(1)
  })

  it('answers as without parameters when every one is empty or unknown', async () => {
    const plain = await ids('')
    expect(await ids('title=&page=&nature_cn=&major_cn=&education_cn=&company_name=&job_name=&valu=&valuname=&limit=&company_id=')).toEqual(plain)
    // A place name without its code filters nothing, and unknown parameters are ignored rather
    // than refused.
    expect(await ids('uid=100001&token=x&foo=bar&valuname=%E5%8C%97%E4%BA%AC')).toEqual(plain)
  })

  it('pages through the matches without repeating one', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => ids(`nature_cn=1&page=${page}`)))
    // Three pages of ten must equal the first thirty rows in order, so a repeat, a gap or a swap
    // at a page border shows.
    expect(pages.flat()).toEqual(await expectedIds({ 'jobs.nature': 1 }, 30))
    // A page far past the end is empty, not an error.
    expect(await ids('nature_cn=1&page=100000')).toEqual([])
  })

  it('takes the parameters from a POST body too', async () => {
    // The kind is sent as a JSON number here, while a query string carries it as text; both must
    // be accepted.
    const answer = await service.call<PostingsPage>({ method: 'POST', url: '/api/job/list', payload: { title: '鸲鹆数据', nature_cn: 2 } })
    expect(answer.data.data.map((posting) => posting.job_name)).toEqual(['鸲鹆数据岗'])
  })
})

describe('job/list page sizes', () => {
  let big: { companyId: number; ids: number[] }
  // Runs when this group starts, after the tests above, so these 120 newest postings do not crowd
  // the first pages those tests read.
  beforeAll(async () => {
    big = await addFixture(service.db, Array.from({ length: 120 }, () => ({ job_name: '鹡鸰岗' })), { company_name: '鹡鸰集团' })
  })

  // With 120 postings the company exceeds the general cap of 100, so a full answer shows that the
  // cap does not apply to a company's list. A limit of 0 counts as none asked.
  it.each([
    ['10 when none is asked', '', 10],
    ['as asked', 'limit=5', 5],
    ['at most 100', 'limit=500', 100],
    ["a company's open posts in one page when none is asked", 'company_id=BIG', 120],
    ["a company's open posts when more are asked", 'company_id=BIG&limit=100000', 120],
    ['as asked of a company', 'company_id=BIG&limit=7', 7],
    ['the default for a company asked with 0', 'company_id=BIG&limit=0', 120],
  ])('is %s', async (_case, query, size) => {
    // BIG stands in for the company's id, which does not exist yet when the table is built.
    const page = await list(query.replace('BIG', String(big.companyId)))
    expect(page.data).toHaveLength(size)
  })

  it("lists only the company's own open postings for company_id", async () => {
    const found = await ids(`company_id=${fixture.companyId}`)
    const open = [0, 1, 2, 5, 6, 7].map((i) => fixture.ids[i])
    // The default sort compares numbers as text, which does no harm as both sides are sorted alike
    // and only membership matters.
    expect(found.sort()).toEqual(open.sort())
  })
})

describe('job/list refuses bad input with a clear message', () => {
  // The bounds are tried one step outside: page 0 where 1 is the least, 51 characters where 50 are
  // allowed, assessment 4 where 3 is the last. A page size may be 0 but not below.
  it.each([
    ['page 0', 'page=0', '页码不能小于1'],
    ['a page that is not a number', 'page=abc', '页码必须是数字'],
    ['a title over 50 characters', `title=${encodeURIComponent('会'.repeat(51))}`, '搜索内容不能超过50个字符'],
    ['a title sent twice', 'title=a&title=b', '搜索内容格式不正确'],
    ['an unknown kind', 'nature_cn=9', '招聘类型不正确'],
    ['an unknown kind by text', `nature_cn=${encodeURIComponent('全职')}`, '招聘类型不正确'],
    ['an unknown place', 'valu=999999', '工作地点不正确'],
    ['a district, which the picker does not offer', 'valu=110101', '工作地点不正确'],
    ['a negative page size', 'limit=-1', '每页条数不能小于0'],
    ['a company that is not a number', 'company_id=x', '企业编号必须是数字'],
    ['an unknown assessment', 'tabactive=4', '测评类型不能大于3'],
  ])('%s', async (_case, query, msg) => {
    // Uses the plain call because the code and message of the envelope are what is checked.
    const answer = await service.call({ url: `/api/job/list?${query}` })
    expect(answer).toMatchObject({ code: 400, msg, data: null })
  })
})
