import { pageAddress } from '../../../core/address'
import { pageEntries } from '../../../core/answers'
import type { PageContext } from '../../../core/context'
import { picture } from '../../../core/settings'
import type { JobRecord } from '../../../domain/jobs'

/** The company's open posts, all in one page: the page size is the company's count of open posts. */
export class Qiyeliebiao {
  jobConList: JobRecord[] = []

  constructor(
    private readonly ctx: Pick<PageContext, 'api' | 'router' | 'settings'>,
    readonly company_id: string | number = '',
    readonly company_count: string | number = '',
  ) {}

  /** Asked once, when the company page sets the list up. */
  setUp(): void {
    const { company_id, company_count } = this
    void this.ctx.api.Request('job/list', { company_id, page: 1, limit: company_count }, 'GET').then((answer) => {
      this.jobConList.push(...pageEntries<JobRecord>(answer))
    })
  }

  get emptyPicture(): string {
    return picture(this.ctx.settings, 'qunsheng.png')
  }

  openJob(job: JobRecord): void {
    this.ctx.router.open(pageAddress('/pages/Job/JobDetails', { id: job.id ?? '' }))
  }
}
