import { pageAddress } from '../../../core/address'
import { PagedList } from '../../../core/pagedList'
import { PageModel } from '../../../core/page'
import { FooterTer } from '../../../components/footerTer/footerTer'
import { recordCounts, type ExaminationRecord } from '../../../domain/exams'

/** Handed-in examinations, as the service keeps them, newest first. */
const HANDED_IN = 2

/** The user's past examinations; each opens the analysis of its paper. */
export default class ExamRecordsPage extends PageModel {
  readonly footer = new FooterTer(this.ctx)
  readonly list = new PagedList<ExaminationRecord>({
    fetch: (page) => this.ctx.api.call('user/getExaminationRecords', { type: HANDED_IN, page }, 'GET'),
  })

  get page(): number {
    return this.list.page
  }

  get jobConList(): ExaminationRecord[] {
    return this.list.items
  }

  get rows(): Array<{ record: ExaminationRecord; total: string; right: string; time: string }> {
    return this.jobConList.map((record) => ({ record, ...recordCounts(record), time: `考试时间: ${record.add_time ?? ''}` }))
  }

  onLoad(): void {
    this.list.refresh()
  }

  onShow(): void {
    this.footer.onShow()
  }

  onReachBottom(): void {
    this.list.next()
  }

  open(record: ExaminationRecord): void {
    this.ctx.router.open(pageAddress('/record/practice/analysis', { id: record.test_id ?? '' }))
  }
}
