import type { Generated, Insertable, Selectable } from 'kysely'
import type { VersionCounterTable } from '../db/versionCounter'

/** Hiring companies, their postings and the users' collections of postings. */
export interface JobsTables {
  companies: CompaniesTable
  jobs: JobsTable
  job_collections: JobCollectionsTable
  /** Moves on at every write to the postings or companies. */
  jobs_version: VersionCounterTable
}

export interface CompaniesTable {
  id: Generated<number>
  /** The name postings list the company under. */
  company_name: string
  /** The name on the company's own page. */
  company_show_name: string
  /** Ownership kind ("中央企业"), shown as a tag. */
  company_nature_cn: string
  company_industry_cn: string
  company_scale_cn: string
  /** A banner picture, as a path relative to the service root. */
  company_show_logo: string
  address: string
  /** A markup fragment. */
  introduction: string
  /** The https address of the company's recruitment announcement; for members only. */
  company_special_url: string
  /** Place among the recommended companies. */
  sort: number
}

/**
 * One posting. Postings are hidden (`is_show` 0), never deleted: collections keep pointing at them.
 * Dates are Beijing calendar days, "YYYY-MM-DD"; an empty `end_time` is open-ended.
 */
export interface JobsTable {
  id: Generated<number>
  company_id: number
  job_name: string
  /** 1 校招, 2 社招, 3 实习, 4 兼职. */
  nature: number
  /** Majors asked for, as one text. */
  category_cn: string
  education_cn: string
  experience_cn: string
  /** Openings; 0 when not stated. */
  amount: number
  /** Monthly pay in yuan; 0 when it is negotiated. */
  min_wage: number
  max_wage: number
  start_time: string
  end_time: string
  /** Six-digit codes of the work place's province and city, which the place filter reads. */
  province_code: string
  city_code: string
  /** The work place as shown. */
  area_cn: string
  /** A markup fragment. */
  contents: string
  /** The https address of the online application; for members only. */
  laiyuan: string
  is_show: Generated<number>
  created_at: number
  /** The job family (families.ts), set from the post name and majors when the posting is added. */
  family: Generated<string>
}

/** A user's collected posting; one row per user and posting. */
export interface JobCollectionsTable {
  id: Generated<number>
  uid: number
  job_id: number
  created_at: number
}

export type CompanyRow = Selectable<CompaniesTable>
export type NewCompany = Insertable<CompaniesTable>
export type JobRow = Selectable<JobsTable>
export type NewJob = Insertable<JobsTable>
