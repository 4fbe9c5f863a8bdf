import { pageAddress, type Query } from '../../../core/address'
import { isRecord } from '../../../core/answers'
import { eligibility, type EligibilityRow } from '../../../domain/eligibility'
import { fittedHeight, isCollected, jobSheet, type JobRecord, type JobSheet } from '../../../domain/jobs'
import type { UserRecord } from '../../../domain/userRecord'
import { JobReadingPage } from './jobReadingPage'

/** One posting with its company; a member may copy its links, anyone else is shown the membership offer. */
export default class JobDetailsPage extends JobReadingPage {
  tabId = ''
  tabData: JobRecord = {}
  iscollect = false
  imgHeight = 0
  /** The signed-in user's resume facts, once they have come; never asked for when signed out. */
  resume: UserRecord | undefined = undefined

  onLoad(query: Query): void {
    this.tabId = query.id ?? ''
    void this.ctx.api.Request('job/detail', { id: this.tabId }, 'GET').then((job) => {
      if (!isRecord(job)) return
      this.tabData = job as JobRecord
      this.iscollect = isCollected(job)
    })
    if (!this.ctx.session.token) return
    void this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      if (isRecord(record)) this.resume = record
    })
  }

  /** How the user's resume meets the posting; nothing until both have come. */
  get eligibility(): EligibilityRow[] | undefined {
    return this.resume && this.sheet ? eligibility(this.tabData, this.resume, this.ctx.clock.now()) : undefined
  }

  /** Opens the resume page that edits an unfilled fact. */
  openResume(address: string): void {
    this.ctx.router.open(address)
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
