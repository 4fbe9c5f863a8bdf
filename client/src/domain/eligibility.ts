import { textOf } from '../core/answers'
import { beijingDay, type JobRecord } from './jobs'
import type { UserRecord } from './userRecord'

/** How one fact of the user's resume stands against what a posting asks. */
export type Standing = 'meets' | 'misses' | 'unfilled'

/** One row of the resume check: what the posting asks, what the resume says, and how they meet. */
export interface EligibilityRow {
  label: '专业' | '学历' | '毕业时间'
  asked: string
  /** The resume's fact as shown; "未填写" when the user has not filled it. */
  own: string
  standing: Standing
  /** The page that edits the fact, offered while it is unfilled. */
  edit: string | undefined
}

export const UNFILLED = '未填写'
export const AnyMajor = '专业不限'
export const AnyDegree = '不限'
export const NewGraduate = '应届毕业生'

/** The pages of the resume that edit each fact. */
export const FactPages = {
  zhuanye: '/pages/ai/essentialInformation',
  education: '/pages/ai/essentialInformation',
  graduate_time: '/pages/ai/essential',
} as const

/** Degree words by rank, the highest first so that "博士研究生" is not read as a 研究生 of lower rank. */
const degreeRanks: ReadonlyArray<readonly [word: string, rank: number]> = [
  ['博士', 6],
  ['硕士', 5],
  ['研究生', 5],
  ['本科', 4],
  ['大专', 3],
  ['专科', 3],
  ['高中', 2],
  ['中专', 2],
  ['职高', 2],
  ['初中', 1],
  ['小学', 0],
]

/** The rank of a degree named in a text ("本科及以上" → the rank of 本科); undefined when it names none. */
export function degreeRank(text: string): number | undefined {
  return degreeRanks.find(([word]) => text.includes(word))?.[1]
}

/** The majors a posting lists ("会计学、财务管理等相关专业" → 会计学, 财务管理). */
export function askedMajors(category: string): string[] {
  return category
    .replace(/等?相关专业$/, '')
    .split(/[、,，/;；\s]+/)
    .map((major) => major.trim())
    .filter((major) => major !== '')
}

/** A major meets a listed one when either names the other ("会计" and "会计学"). */
export function majorMeets(category: string, major: string): boolean {
  const own = major.trim()
  return askedMajors(category).some((asked) => asked.includes(own) || own.includes(asked))
}

/** The calendar year in Beijing (UTC+8) at a moment in milliseconds. */
export const beijingYear = (now: number): number => Number(beijingDay(now).slice(0, 4))

/** The year a "YYYY-MM-DD" (or "YYYY-MM", "YYYY") text begins with; undefined without one. */
export const yearOf = (date: string): number | undefined => {
  const year = /^\s*(\d{4})/.exec(date)?.[1]
  return year === undefined ? undefined : Number(year)
}

/** Whether a posting is open to new graduates alone: its experience or tag fields say so. */
export function asksNewGraduate(job: JobRecord): boolean {
  return [job.experience_cn, job.nature_cn, job.education_cn].some((field) => textOf(field).includes('应届'))
}

/**
 * A row of one fact. An unfilled fact shows "未填写" with its page, and stands unfilled unless the
 * posting takes anyone (`meets` is then true whatever the fact).
 */
function row(label: EligibilityRow['label'], asked: string, own: string, meets: boolean, edit: string): EligibilityRow {
  const filled = own !== ''
  return {
    label,
    asked,
    own: filled ? own : UNFILLED,
    standing: meets ? 'meets' : filled ? 'misses' : 'unfilled',
    edit: filled ? undefined : edit,
  }
}

/**
 * How the user's resume meets a posting: major and degree always, graduation year only when the
 * posting is for new graduates, who graduate this year or next (Beijing time). A posting that asks
 * any major or degree is met whatever the resume says; a degree the check cannot rank is left out.
 */
export function eligibility(job: JobRecord, user: UserRecord, now: number): EligibilityRow[] {
  const rows: EligibilityRow[] = []

  const category = textOf(job.category_cn).trim()
  const major = textOf(user.zhuanye).trim()
  const anyMajor = category === '' || category === AnyMajor
  rows.push(row('专业', anyMajor ? AnyMajor : category, major, anyMajor || (major !== '' && majorMeets(category, major)), FactPages.zhuanye))

  const degree = textOf(job.education_cn).trim()
  const anyDegree = degree === '' || degree === AnyDegree
  const askedRank = degreeRank(degree)
  const education = textOf(user.education).trim()
  const ownRank = degreeRank(education)
  if (anyDegree || askedRank !== undefined) {
    const meets = anyDegree || (ownRank !== undefined && ownRank >= askedRank!)
    rows.push(row('学历', anyDegree ? AnyDegree : degree, ownRank === undefined ? '' : education, meets, FactPages.education))
  }

  if (asksNewGraduate(job)) {
    const year = yearOf(textOf(user.graduate_time))
    const thisYear = beijingYear(now)
    const meets = year === thisYear || year === thisYear + 1
    rows.push(row('毕业时间', NewGraduate, year === undefined ? '' : `${year}年毕业`, meets, FactPages.graduate_time))
  }
  return rows
}
