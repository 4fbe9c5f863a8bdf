import { FooterTer } from '../../../components/footerTer/footerTer'
import { listOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { courseAddress, type CourseRecord } from '../../../domain/courses'

/** The lecture hall: one plain list of the courses marked as lectures (subject ""). */
export default class LectureHall extends PageModel {
  special_list: CourseRecord[] = []
  readonly footer = new FooterTer(this.ctx, 1)

  onLoad(): void {
    void this.ctx.api.Request('special/get_special_list', { subject_id: '' }, 'GET').then((answer) => {
      if (answer !== undefined) this.special_list = listOf(answer)
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  openCourse(course: CourseRecord): void {
    this.ctx.router.open(courseAddress(course.id))
  }
}
