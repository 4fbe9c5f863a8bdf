import { pageAddress } from '../../../core/address'
import { ListPage } from '../../../core/listPage'
import { PagedList } from '../../../core/pagedList'
import { picture } from '../../../core/settings'
import { FooterTer } from '../../../components/footerTer/footerTer'
import { countLine } from '../../../domain/home'
import type { CompanyEntry } from '../../../domain/jobs'

/** The recommended companies, a page more at every bottom-reached event. */
export default class DanweiPage extends ListPage<CompanyEntry> {
  readonly footer = new FooterTer(this.ctx)
  // A page whose call failed is asked again before the next one, so no page goes missing.
  readonly list = new PagedList<CompanyEntry>({
    fetch: (page) => this.ctx.api.call('job/getCompanyRecommend', { page }, 'GET'),
    retryFailed: true,
  })

  get companyRecommend(): CompanyEntry[] {
    return this.list.items
  }

  get pin(): string {
    return picture(this.ctx.settings, 'weizhaw.png')
  }

  openings(company: CompanyEntry): string {
    return countLine(company.company_count, '个在招职位')
  }

  openCompany(company: CompanyEntry): void {
    const { id = '', company_count = '' } = company
    this.ctx.router.open(pageAddress('/record/CompanyRecruitment/index', { company_id: id, company_count }))
  }
}
