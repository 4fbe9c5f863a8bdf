import { textOf } from '../core/answers'
import { isSet } from '../core/indexConf'
import type { Id } from './userRecord'

/** The hiring company as a posting carries it. */
export interface JobCompany {
  id?: Id
  company_name?: string
  company_nature_cn?: string
  company_show_logo?: string
  address?: string
  company_special_url?: string
}

/** One posting as the service sends it; every member may be missing. The client never changes one. */
export interface JobRecord {
  id?: Id
  job_name?: string
  min_wage?: number | string
  max_wage?: number | string
  nature_cn?: string
  experience_cn?: string
  education_cn?: string
  category_cn?: string
  amount?: number | string
  start_time?: string
  end_time?: string
  area_cn?: string
  company_name?: string
  contents?: string
  laiyuan?: string
  isvip?: number | string
  collect?: unknown
  get_company?: JobCompany
  /** On matched postings: how well the posting fits the user's assessment and profile, 0–100. */
  match_score?: number | string
  /** On matched postings: why it fits, in a sentence. */
  match_reason?: string
}

/** A company of the hiring units' list. */
export interface CompanyEntry {
  id?: Id
  company_show_logo?: string
  company_name?: string
  company_count?: number | string
  address?: string
}

/** A company's own record, as its page shows it. */
export interface CompanyRecord {
  company_show_logo?: string
  company_show_name?: string
  company_nature_cn?: string
  company_industry_cn?: string
  company_scale_cn?: string
  introduction?: string
}

/** The company's facts in one line: "国有企业 /电力/ 1000人以上"; nothing (not bare slashes) while none is known. */
export function companyFacts(company: CompanyRecord): string {
  const [nature, industry, scale] = [company.company_nature_cn, company.company_industry_cn, company.company_scale_cn].map(textOf)
  return nature || industry || scale ? `${nature} /${industry}/ ${scale}` : ''
}

/** The parameters of "job/list": each page sends its own subset, every member it sends even when empty. */
export type JobListQuery = Partial<
  Record<
    | 'title'
    | 'page'
    | 'nature_cn'
    | 'major_cn'
    | 'education_cn'
    | 'company_name'
    | 'job_name'
    | 'valu'
    | 'valuname'
    | 'tabactive'
    | 'rand'
    | 'company_id'
    | 'limit',
    string | number
  >
> &
  Record<string, string | number>

/** The pay is stated when `min_wage`, read as a number, is above 0. */
const payStated = (job: JobRecord) => Number(job.min_wage) > 0

const wageRange = (job: JobRecord) => `${textOf(job.min_wage)}-${textOf(job.max_wage)}`

/** The pay of a card: "8-12", or "面议" when not stated. */
export const payText = (job: JobRecord): string => (payStated(job) ? wageRange(job) : '面议')

/** The pay line of the detail pages. */
export const payLine = (job: JobRecord): string => (payStated(job) ? `薪资：¥ ${wageRange(job)}` : '薪资：面议')

/**
 * The tag row, in order, each under its condition. `company` adds the company's nature, which the
 * collections' cards leave out.
 */
export function jobTags(job: JobRecord, company: boolean): string[] {
  const experience = textOf(job.experience_cn)
  const education = textOf(job.education_cn)
  const tags = [
    textOf(job.nature_cn),
    experience === '不限' ? '' : experience,
    education === experience ? '' : education,
    Number(job.amount) > 0 ? `招${textOf(job.amount)}人` : '',
    company ? textOf(job.get_company?.company_nature_cn) : '',
  ]
  return tags.filter((tag) => tag !== '')
}

/** The application period of a card. */
export const periodLine = (job: JobRecord) => `起始时间： ${textOf(job.start_time)}～${textOf(job.end_time)}`

/** The work place of a card. */
export const placeLine = (job: JobRecord) => `工作地点： ${textOf(job.area_cn)}`

const dayMs = 86_400_000
const beijingOffsetMs = 8 * 3_600_000

/** The Beijing calendar day of the moment `ms`, as "YYYY-MM-DD": postings open and close by it. */
export const beijingDay = (ms: number): string => new Date(ms + beijingOffsetMs).toISOString().slice(0, 10)

/** The days since 1970-01-01 of a real calendar day written "YYYY-MM-DD"; undefined for any other text. */
function dayCount(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined
  const ms = Date.parse(`${text}T00:00:00Z`)
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text ? undefined : ms / dayMs
}

/** The days before a posting's last day from which its collected card is marked "即将截止". */
const closingSoonDays = 3

/**
 * A posting closes soon when its last day (`end_time`, a Beijing date) is `today` or one of the
 * next three days. An open-ended posting, one already past its end and an unreadable date do not.
 */
export function closesSoon(endTime: string | undefined, today: string): boolean {
  const [end, now] = [dayCount(textOf(endTime)), dayCount(today)]
  if (end === undefined || now === undefined) return false
  return end >= now && end - now <= closingSoonDays
}

/** Only a member is offered the links, and only the links the posting has. */
export interface JobLink {
  label: '网申链接' | '公告链接'
  address: string
}

/** The links a member may copy; none (`undefined`) for anyone else, who is offered "申请职位". */
export function memberLinks(job: JobRecord): JobLink[] | undefined {
  if (textOf(job.isvip) !== '1') return undefined
  const links: JobLink[] = [
    { label: '网申链接', address: textOf(job.laiyuan) },
    { label: '公告链接', address: textOf(job.get_company?.company_special_url) },
  ]
  return links.filter((link) => link.address !== '')
}

export const isCollected = (job: JobRecord): boolean => isSet(job.collect)

/** What the two detail pages show of one posting. */
export interface JobSheet {
  logo: string
  companyName: string
  jobName: string
  pay: string
  /** The text after "专业要求："; no line at all when undefined. */
  major: string | undefined
  tags: string[]
  area: string
  address: string
  period: string
  contents: string
  links: JobLink[] | undefined
}

/**
 * The details page leaves out an empty major and shows the period "from～to"; the match carousel
 * always shows the major and says "至 长期" for an open-ended period.
 */
export function jobSheet(job: JobRecord, page: 'details' | 'carousel'): JobSheet {
  const company = job.get_company ?? {}
  const major = textOf(job.category_cn)
  const [start, end] = [textOf(job.start_time), textOf(job.end_time)]
  return {
    logo: textOf(company.company_show_logo),
    companyName: textOf(company.company_name),
    jobName: textOf(job.job_name),
    pay: payLine(job),
    major: page === 'carousel' || major !== '' ? major : undefined,
    tags: jobTags(job, true),
    area: textOf(job.area_cn),
    address: textOf(company.address),
    period: page === 'details' ? `起止时间：${start}～${end}` : `${start} 至 ${end || '长期'}`,
    contents: textOf(job.contents),
    links: memberLinks(job),
  }
}

/** The keys of the filter's criteria, in the order they are written. */
export const criteriaKeys = ['nature_cn', 'major_cn', 'education_cn', 'company_name', 'job_name', 'valu', 'valuname'] as const

export type Criteria = Record<(typeof criteriaKeys)[number], string | number>

/**
 * The query of the position list as the filter writes it: every key, also an empty one, each
 * behind "&" (so the text starts with "&"). Values are URL-encoded, so one holding "&" or "=" stays
 * one value.
 */
export const criteriaText = (criteria: Criteria): string =>
  criteriaKeys.map((key) => `&${key}=${encodeURIComponent(String(criteria[key]))}`).join('')

/** The height that shows a picture whole at `width`, from its natural size; 0 while that is unknown. */
export const fittedHeight = (natural: { width: number; height: number }, width: number): number =>
  natural.width > 0 ? Math.round((width * natural.height) / natural.width) : 0
