import { FooterTer } from '../../../components/footerTer/footerTer'
import { listOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { courseAddress, type CourseRecord } from '../../../domain/courses'

/** The lecture hall: one plain list of the courses marked as lectures (subject ""). */
export default class LectureHall extends PageModel {
  special_list: CourseRecord[] = []
  /** The list's call has ended, whatever it brought (no answer at all too). */
  loaded = false
  readonly footer = new FooterTer(this.ctx, 1)

  onLoad(): void {
    void this.ctx.api.call('special/get_special_list', { subject_id: '' }, 'GET').then((outcome) => {
      if (outcome.ok) this.special_list = listOf(outcome.data)
      this.loaded = true
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  openCourse(course: CourseRecord): void {
    this.ctx.router.open(courseAddress(course.id))
  }
}
