import { FooterTer } from '../../../components/footerTer/footerTer'
import { listOf } from '../../../core/answers'
import { LatestAsk } from '../../../core/latest'
import { PageModel } from '../../../core/page'
import { courseAddress, FALLBACK_SUBJECT, tabSubject, type CourseCategory, type CourseRecord } from '../../../domain/courses'

/** The course catalogue: one tab per category, the courses of the selected one. */
export default class CourseCatalogue extends PageModel {
  tabData: CourseCategory[] = []
  tabIndex = 0
  special_list: CourseRecord[] = []
  /** The selected tab's courses are on the way (from opening, until the categories and then that list have answered). */
  loading = true
  imgUrl = this.ctx.settings.imgUrl
  /** No item of the bar is current. */
  readonly footer = new FooterTer(this.ctx, 1)
  private readonly asks = new LatestAsk()

  onLoad(): void {
    // The first list waits for the categories, so it is the first tab's and not a fixed subject's.
    void this.ctx.api.call('special/get_grade_cate', {}, 'GET').then((outcome) => {
      this.tabData = listOf(outcome.ok ? outcome.data : undefined)
      this.loadList()
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  /** Every tap reloads, the selected tab's too. */
  tapTab(index: number): void {
    this.special_list = []
    this.tabIndex = index
    this.loadList()
  }

  openCourse(course: CourseRecord): void {
    this.ctx.router.open(courseAddress(course.id))
  }

  private loadList(): void {
    const current = this.asks.start()
    const subject_id = this.tabData.length ? tabSubject(this.tabData[this.tabIndex]) : FALLBACK_SUBJECT
    this.loading = subject_id !== undefined
    if (subject_id === undefined) return
    void this.ctx.api.call('special/get_special_list', { subject_id }, 'GET').then((outcome) => {
      if (!current()) return
      this.special_list.push(...listOf<CourseRecord>(outcome.ok ? outcome.data : undefined))
      this.loading = false
    })
  }
}
