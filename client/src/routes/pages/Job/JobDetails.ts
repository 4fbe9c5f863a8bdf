import { pageAddress, type Query } from '../../../core/address'
import { isRecord } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { ConmenMens } from '../../../components/conmenMens/conmenMens'
import { fittedHeight, isCollected, jobSheet, type JobLink, type JobRecord, type JobSheet } from '../../../domain/jobs'
import { copyLink, toggleCollect } from './jobActions'

/** One posting with its company; a member may copy its links, anyone else is shown the membership offer. */
export default class JobDetailsPage extends PageModel {
  tabId = ''
  tabData: JobRecord = {}
  iscollect = false
  Tankuang = false
  imgHeight = 0
  imgUrl = this.ctx.settings.imgUrl
  readonly offer = new ConmenMens(this.ctx)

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

  get collectPicture(): string {
    return picture(this.ctx.settings, this.iscollect ? 'dianji.png' : 'dian.png')
  }

  /** The logo is shown whole across `width`; its height follows once the picture's size is known. */
  logoLoaded(natural: { width: number; height: number }, width: number): void {
    this.imgHeight = fittedHeight(natural, width)
  }

  openCompany(): void {
    this.ctx.router.open(pageAddress('/record/CompanyRecruitment/index', { company_id: this.tabData.get_company?.id ?? '' }))
  }

  async collect(): Promise<void> {
    if (await toggleCollect(this.ctx.api, this.tabId)) this.iscollect = !this.iscollect
  }

  copy(link: JobLink): Promise<void> {
    return copyLink(this.ctx.device, this.ctx.ui, link.address)
  }

  apply(): void {
    this.Tankuang = true
  }

  onHide1(): void {
    this.Tankuang = false
  }
}
