import { absoluteUrl } from '../http/urls'
import { natureText } from './natures'
import type { ListingRow } from './search'
import type { CompanyRow, JobRow } from './tables'

/** A posting as every list shows it. */
export function listedPosting(row: ListingRow) {
  return {
    id: row.id,
    job_name: row.job_name,
    min_wage: row.min_wage,
    max_wage: row.max_wage,
    nature_cn: natureText(row.nature),
    experience_cn: row.experience_cn,
    education_cn: row.education_cn,
    amount: row.amount,
    start_time: row.start_time,
    end_time: row.end_time,
    area_cn: row.area_cn,
    company_name: row.company_name,
    get_company: { company_nature_cn: row.company_nature_cn },
  }
}

/** What the caller of a posting's details may see: the links are for members only. */
export interface Viewer {
  member: boolean
  collected: boolean
}

export function postingDetails(job: JobRow, company: CompanyRow, viewer: Viewer, base: string) {
  return {
    ...listedPosting({ ...job, company_name: company.company_name, company_nature_cn: company.company_nature_cn }),
    category_cn: job.category_cn,
    contents: job.contents,
    laiyuan: viewer.member ? job.laiyuan : '',
    isvip: viewer.member ? 1 : 0,
    collect: viewer.collected,
    get_company: {
      id: company.id,
      company_name: company.company_name,
      company_nature_cn: company.company_nature_cn,
      company_show_logo: absoluteUrl(base, company.company_show_logo),
      address: company.address,
      company_special_url: viewer.member ? company.company_special_url : '',
    },
  }
}

/** A company of the hiring units' list. */
export function recommendedCompany(company: CompanyRow, openCount: number, base: string) {
  return {
    id: company.id,
    company_show_logo: absoluteUrl(base, company.company_show_logo),
    company_name: company.company_name,
    company_count: openCount,
    address: company.address,
  }
}

/** A company's own page. */
export function companyPage(company: CompanyRow, base: string) {
  return {
    id: company.id,
    company_show_logo: absoluteUrl(base, company.company_show_logo),
    company_show_name: company.company_show_name,
    company_nature_cn: company.company_nature_cn,
    company_industry_cn: company.company_industry_cn,
    company_scale_cn: company.company_scale_cn,
    introduction: company.introduction,
  }
}

/**
 * A page of postings. It carries no `total` or `last_page`: counting every match of a search
 * costs more than finding one page of them, and no page reads the count.
 */
export const postingsPage = <T>(data: readonly T[], page: number, perPage: number) => ({ per_page: perPage, current_page: page, data })

/** A page of a list whose whole length is known. */
export const countedPage = <T>(data: readonly T[], total: number, page: number, perPage: number) => ({
  total,
  per_page: perPage,
  current_page: page,
  last_page: Math.max(1, Math.ceil(total / perPage)),
  data,
})
