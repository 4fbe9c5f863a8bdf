import type { ExpressionBuilder } from 'kysely'
import type { Database } from '../../db/schema'
import type { CompanyRow, JobRow } from '../tables'

/** Which postings a list may show, and which page of them. */
export interface ListingQuery {
  /** Beijing calendar day: postings that ended before it are closed. */
  today: string
  companyId?: number
  offset: number
  limit: number
}

/** A posting as lists read it, with its company's name and nature. */
export const listingColumns = [
  'jobs.id', 'jobs.company_id', 'jobs.job_name', 'jobs.nature', 'jobs.category_cn', 'jobs.education_cn',
  'jobs.experience_cn', 'jobs.amount', 'jobs.min_wage', 'jobs.max_wage', 'jobs.start_time', 'jobs.end_time',
  'jobs.city_code', 'jobs.area_cn', 'companies.company_name', 'companies.company_nature_cn',
] as const

export type ListingRow = Pick<
  JobRow,
  'id' | 'company_id' | 'job_name' | 'nature' | 'category_cn' | 'education_cn' | 'experience_cn' | 'amount' | 'min_wage'
  | 'max_wage' | 'start_time' | 'end_time' | 'city_code' | 'area_cn'
> &
  Pick<CompanyRow, 'company_name' | 'company_nature_cn'>

/** Shown and not closed on `today` (an empty end is open-ended), of one company and one family when asked. */
export function listed({ today, companyId, family }: Pick<ListingQuery, 'today' | 'companyId'> & { family?: string }) {
  return (eb: ExpressionBuilder<Database, 'jobs'>) =>
    eb.and([
      eb('jobs.is_show', '=', 1),
      eb.or([eb('jobs.end_time', '=', ''), eb('jobs.end_time', '>=', today)]),
      ...(companyId === undefined ? [] : [eb('jobs.company_id', '=', companyId)]),
      ...(family === undefined ? [] : [eb('jobs.family', '=', family)]),
    ])
}

/** What decides the form of a list query besides its conditions. */
export type ListingShape = { ofCompany: boolean }

export const listingShape = (listing: ListingQuery): ListingShape => ({ ofCompany: listing.companyId !== undefined })

/** `listed` for a query compiled by its shape: only the parts the shape has are asked. */
export const listedByShape = (shape: ListingShape, values: ListingQuery) =>
  listed({ today: values.today, companyId: shape.ofCompany ? values.companyId : undefined })
