import type { Query } from '../../../core/address'
import { isRecord } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { companyFacts, type CompanyRecord } from '../../../domain/jobs'
import { Qiyeliebiao } from './Qiyeliebiao'

/** One company's banner, facts and introduction, followed by its open posts. */
export default class CompanyRecruitmentPage extends PageModel {
  id = ''
  company_count = ''
  infoForm: CompanyRecord = {}
  /** Set up on load, once the company is known; none when no company is named. */
  Qiyeliebiao: Qiyeliebiao | undefined = undefined

  onLoad(query: Query): void {
    this.id = query.company_id ?? ''
    this.company_count = query.company_count ?? ''
    void this.ctx.api.Request('job/company', { company_id: this.id }, 'GET').then((company) => {
      if (isRecord(company)) this.infoForm = company as CompanyRecord
    })
    // Without a company the list would be every company's posts under no one's name.
    if (this.id === '') return
    this.Qiyeliebiao = new Qiyeliebiao(this.ctx, this.id, this.company_count)
    this.Qiyeliebiao.setUp()
  }

  get facts(): string {
    return companyFacts(this.infoForm)
  }

  get introduced(): boolean {
    return typeof this.infoForm.introduction === 'string' && this.infoForm.introduction !== ''
  }

  /** The count as the page was given it, not the service's. */
  get heading(): string {
    return `在招职位(${this.company_count})`
  }
}
