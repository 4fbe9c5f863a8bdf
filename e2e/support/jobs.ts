import type { Locator, Page } from 'playwright-core'
import { apiData } from './data'
import { topPage } from './product'

export const filterPath = '/pages/Job/shaiXuan'
export const listPath = '/pages/Job/positionList'
export const detailsPath = '/pages/Job/JobDetails'
export const carouselPath = '/pages/Job/JobDetailsCarMead'
export const unitsPath = '/pages/index/danwei'
export const companyPath = '/record/CompanyRecruitment/index'

export interface Posting {
  id: number
  job_name: string
  area_cn: string
  nature_cn: string
  company_name: string
  contents?: string
  laiyuan?: string
  /** A list carries only the company's nature; the details carry the rest. */
  get_company: { id: number; company_name: string; company_nature_cn: string; company_special_url: string }
}

export interface Company {
  id: number
  company_name: string
  company_count: number
}

/** One page of "job/list" as the service answers `query`. */
export const postings = async (origin: string, query: Record<string, string | number>, token?: string) =>
  (await apiData<{ data: Posting[] }>(origin, 'job/list', query, token)).data

export const posting = (origin: string, id: number, token?: string) => apiData<Posting>(origin, 'job/detail', { id }, token)

/** The titles of the job cards the top page shows, in order. */
export const cardTitles = (page: Page) => topPage(page).locator('.job-card__title').allTextContents()

/** Scrolls the top page to its end, as a thumb would, so its list reaches the bottom. */
export const scrollToEnd = (page: Page) => topPage(page).evaluate((area) => area.scrollTo({ top: area.scrollHeight }))

/** The sign-in prompt of the bottom bar, shown to a signed-out visitor: "取消" puts it away. */
export async function dismissSignInPrompt(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '取消', exact: true }).tap()
}

/** A picker row, chosen as a keyboard would (rows outside the column's window cannot be tapped). */
export async function chooseRow(column: Locator, name: string): Promise<void> {
  await column.getByRole('button', { name, exact: true }).press('Enter')
}
