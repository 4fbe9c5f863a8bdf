import type { FastifyInstance, FastifyRequest } from 'fastify'
import { matchOf, type Match } from '../appraisal/matching'
import { matchingFactsOf } from '../appraisal/repository'
import { optionalUser, requireOwnRead, requireUser } from '../auth/caller'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { params } from '../http/params'
import { SharedAnswers } from '../http/sharedAnswers'
import { versionOf } from '../db/versionCounter'
import { publicBaseOf } from '../http/urls'
import { beijingDay, beijingTime } from './calendar'
import { nature, optionalInteger, pageNumber, place, recordId, searchText } from './params'
import { postingRanking, type Preferences } from './ranking'
import { companyPage, countedPage, listedPosting, postingDetails, postingsPage, recommendedCompany } from './records'
import { provinces } from './regions'
import * as jobs from './repository'
import { postingSearch, type Condition } from './search'

const defaultPageSize = 10
const maxPageSize = 100
const maxCollections = 200
/**
 * Searches kept serialised, the most recently asked: a page holds 100 postings at most (some 40 kB),
 * so the kept ones never take more than about 20 MB, and mostly a tenth of that.
 */
const keptSearches = 512

const listQuery = params({
  title: searchText('搜索内容'),
  nature_cn: nature(),
  major_cn: searchText('专业'),
  education_cn: searchText('学历'),
  company_name: searchText('公司名称'),
  job_name: searchText('岗位名称'),
  valu: place(),
  company_id: optionalInteger('企业编号', 1, 2 ** 31 - 1),
  tabactive: optionalInteger('测评类型', 1, 3),
  rand: optionalInteger('随机排序', 0, 1),
  page: pageNumber(),
  // 0 is the page size of a company page opened for a company without open posts: the default.
  limit: optionalInteger('每页条数', 0, 100_000),
})

type ListQuery = ReturnType<typeof listQuery.parse>

/** What a list query asks the postings to meet, besides being open and of its company. */
function conditionsOf(query: ListQuery): Condition[] {
  const conditions: Condition[] = []
  const texts = [
    [query.title, ['job_name', 'company_name']],
    [query.major_cn, ['category_cn']],
    [query.education_cn, ['education_cn']],
    [query.company_name, ['company_name']],
    [query.job_name, ['job_name']],
  ] as const
  for (const [text, fields] of texts) if (text) conditions.push({ text, in: fields })
  if (query.nature_cn !== null) conditions.push({ nature: query.nature_cn })
  if (query.valu) conditions.push(query.valu)
  return conditions
}

const idQuery = params({ id: recordId('职位编号') })

export function registerJobs(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const today = () => beijingDay(config.clock.now())
  const baseOf = (request: FastifyRequest) => publicBaseOf(request, config.publicBase)
  const rankedPostings = postingRanking(db)
  const searchPostings = postingSearch(db)

  /**
   * The page size: 10 unless asked, at most 100; a company's list holds all its open posts in one
   * page when asked for no size or for at least as many.
   */
  async function pageSizeOf(query: ListQuery): Promise<number> {
    const asked = query.limit || undefined
    if (query.company_id === undefined || (asked !== undefined && asked <= maxPageSize)) {
      return Math.min(asked ?? defaultPageSize, maxPageSize)
    }
    const open = await jobs.openPostingCount(db, today(), query.company_id)
    return asked === undefined ? Math.max(open, defaultPageSize) : Math.min(asked, Math.max(open, maxPageSize))
  }

  /** How postings are matched to the caller's latest result of an assessment kind, and their profile; none without one. */
  async function matchingOf(request: FastifyRequest, kind: 1 | 2 | 3): Promise<{ match: Match; preferences: Preferences }> {
    const caller = await optionalUser(context, request)
    const facts = caller && (await matchingFactsOf(db, caller.uid, kind))
    if (!facts?.result) throw fail('请先完成该测评再开始匹配')
    return { match: matchOf(kind, facts.result), preferences: facts.preferences }
  }

  // A search answers alike for every caller until a posting or company is written anywhere or the
  // day turns, which closes postings. A matched list is the caller's own, and a company's list may
  // hold all its postings in one page, past what a kept answer may weigh.
  const searches = new SharedAnswers(async () => `${today()} ${await versionOf(db, 'jobs_version')}`, keptSearches)
  const sharedSearch = (query: ListQuery) => (query.tabactive === undefined && query.company_id === undefined ? searches : undefined)

  // With `tabactive`, the postings matched to the caller's result of that assessment; else the search.
  endpoint(app, 'job/list', listQuery, { shared: sharedSearch }, async (query, request) => {
    const limit = await pageSizeOf(query)
    const listing = { today: today(), companyId: query.company_id, offset: (query.page - 1) * limit, limit }
    if (query.tabactive === undefined) {
      const rows = await searchPostings(conditionsOf(query), listing)
      return postingsPage(rows.map(listedPosting), query.page, limit)
    }
    const { match, preferences } = await matchingOf(request, query.tabactive as 1 | 2 | 3)
    return postingsPage(await rankedPostings(preferences, match, { ...listing, shuffled: query.rand === 1 }), query.page, limit)
  })

  endpoint(app, 'job/detail', idQuery, async ({ id }, request) => {
    const [caller, found] = await Promise.all([optionalUser(context, request), jobs.shownPosting(db, id)])
    if (!found) throw fail('职位不存在或已下线')
    const collected = caller ? await jobs.isCollected(db, caller.uid, id) : false
    return postingDetails(found.job, found.company, { member: caller?.isvip ?? false, collected }, baseOf(request))
  })

  endpoint(app, 'job/jobcollect', idQuery, async ({ id }, request) => {
    const { uid } = await requireUser(context, request)
    const collect = await jobs.toggleCollection(db, uid, id, config.clock.now())
    if (collect === undefined) throw fail('职位不存在或已下线')
    return { collect }
  })

  endpoint(app, 'job/collectList', params({}), async (_params, request) => {
    const { uid } = await requireOwnRead(context, request)
    const rows = await jobs.collectionsOf(db, uid, maxCollections)
    return {
      list: rows.map((row) => ({ id: row.collection_id, add_time: beijingTime(row.collected_at), job: listedPosting(row) })),
    }
  })

  const companiesQuery = params({ page: pageNumber(), limit: optionalInteger('每页条数', 1, 50) })
  endpoint(app, 'job/getCompanyRecommend', companiesQuery, async ({ page, limit = defaultPageSize }, request) => {
    const base = baseOf(request)
    const [companies, total] = await Promise.all([
      jobs.recommendedCompanies(db, (page - 1) * limit, limit),
      jobs.companyCount(db),
    ])
    const counts = await jobs.openCountsOf(db, today(), companies.map((company) => company.id))
    const entries = companies.map((company) => recommendedCompany(company, counts.get(company.id) ?? 0, base))
    return countedPage(entries, total, page, limit)
  })

  endpoint(app, 'job/company', params({ company_id: recordId('企业编号') }), async ({ company_id }, request) => {
    const company = await jobs.findCompany(db, company_id)
    if (!company) throw fail('企业不存在')
    return companyPage(company, baseOf(request))
  })

  endpoint(app, 'job/jobCount', params({}), async () => {
    const [num, contnum] = await Promise.all([jobs.openPostingCount(db, today()), jobs.companyCount(db)])
    return { num, contnum }
  })

  endpoint(app, 'getDistricts', params({}), () => provinces)
}
