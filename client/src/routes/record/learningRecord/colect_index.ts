import { FooterTer } from '../../../components/footerTer/footerTer'
import { pageAddress } from '../../../core/address'
import { isRecord, listOf, memberOf } from '../../../core/answers'
import { LatestAsk } from '../../../core/latest'
import { PageModel } from '../../../core/page'
import { courseAddress, type CourseCollection, type CourseRecord } from '../../../domain/courses'
import { beijingDay, type JobRecord } from '../../../domain/jobs'

export interface JobCollection {
  id?: number | string
  job?: JobRecord
}

type Tab = 'courses' | 'jobs'

const lists: Record<Tab, string> = { courses: 'special/collectList', jobs: 'job/collectList' }

/** "我的收藏": the collected courses and postings, one tab each. */
export default class Collections extends PageModel {
  tabIndex: 'active' | '' = 'active'
  tabIndex2: 'active' | '' = ''
  jobConList: Array<CourseCollection & JobCollection> = []
  /** The selected tab's list has answered (or been refused): an empty one then says so. */
  loaded = false
  imgUrl = this.ctx.settings.imgUrl
  readonly footer = new FooterTer(this.ctx)
  private readonly asks = new LatestAsk()

  onLoad(): void {
    this.load('courses')
  }

  onShow(): void {
    this.footer.onShow()
  }

  /** Every tap empties and reloads, the selected tab's too. */
  tapTab(tab: Tab): void {
    this.jobConList = []
    this.loaded = false
    this.tabIndex = tab === 'courses' ? 'active' : ''
    this.tabIndex2 = tab === 'jobs' ? 'active' : ''
    this.load(tab)
  }

  /** The entries the selected tab can show: those that hold its kind of record. */
  get courses(): CourseRecord[] {
    return this.tabIndex ? this.jobConList.flatMap((entry) => (isRecord(entry.special) ? [entry.special] : [])) : []
  }

  get jobs(): JobRecord[] {
    return this.tabIndex2 ? this.jobConList.flatMap((entry) => (isRecord(entry.job) ? [entry.job] : [])) : []
  }

  /** The Beijing day the postings' ends are measured by. */
  get today(): string {
    return beijingDay(this.ctx.clock.now())
  }

  /** What the selected tab says when it has nothing to show, once it has answered. */
  get emptyText(): string {
    if (!this.loaded) return ''
    if (this.tabIndex) return this.courses.length === 0 ? '暂无收藏的课程' : ''
    return this.jobs.length === 0 ? '暂无收藏的职位' : ''
  }

  openCourse(course: CourseRecord): void {
    this.ctx.router.open(courseAddress(course.id))
  }

  openJob(job: JobRecord): void {
    this.ctx.router.open(pageAddress('/pages/Job/JobDetails', { id: job.id ?? '' }))
  }

  private load(tab: Tab): void {
    const current = this.asks.start()
    void this.ctx.api.Request(lists[tab], {}, 'GET').then((answer) => {
      if (!current()) return
      if (answer !== undefined) this.jobConList = listOf(memberOf(answer, 'list'))
      this.loaded = true
    })
  }
}
