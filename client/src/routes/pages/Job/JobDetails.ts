import { pageAddress, type Query } from '../../../core/address'
import { isRecord } from '../../../core/answers'
import { fittedHeight, isCollected, jobSheet, type JobRecord, type JobSheet } from '../../../domain/jobs'
import { JobReadingPage } from './jobReadingPage'

/** One posting with its company; a member may copy its links, anyone else is shown the membership offer. */
export default class JobDetailsPage extends JobReadingPage {
  tabId = ''
  tabData: JobRecord = {}
  iscollect = false
  imgHeight = 0

  onLoad(query: Query): void {
    this.tabId = query.id ?? ''
    void this.ctx.api.Request('job/detail', { id: this.tabId }, 'GET').then((job) => {
      if (!isRecord(job)) return
      this.tabData = job as JobRecord
      this.iscollect = isCollected(job)
    })
  }

  /** Blank until a posting with its company has arrived. */
  get sheet(): JobSheet | undefined {
    return isRecord(this.tabData.get_company) ? jobSheet(this.tabData, 'details') : undefined
  }

  /** The logo is shown whole across `width`; its height follows once the picture's size is known. */
  logoLoaded(natural: { width: number; height: number }, width: number): void {
    this.imgHeight = fittedHeight(natural, width)
  }

  openCompany(): void {
    this.ctx.router.open(pageAddress('/record/CompanyRecruitment/index', { company_id: this.tabData.get_company?.id ?? '' }))
  }

  async collect(): Promise<void> {
    if (await this.toggleCollect(this.tabId)) this.iscollect = !this.iscollect
  }
}
