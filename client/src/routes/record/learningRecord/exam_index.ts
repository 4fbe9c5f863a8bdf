/*
 * Shows the user's handed-in examinations as a list that grows page by page. The paged list
 * fetches through the callback given here and holds the records, and the rows are worked out from
 * those records on each read, so they follow every page that arrives.
 */
import { pageAddress } from '../../../core/address'
import { ListPage } from '../../../core/listPage'
import { PagedList } from '../../../core/pagedList'
import { FooterTer } from '../../../components/footerTer/footerTer'
import { recordCounts, type ExaminationRecord } from '../../../domain/exams'
import { analysisAddress } from '../practice/paper'

/** Handed-in examinations, as the service keeps them, newest first. */
const HANDED_IN = 2

/** The user's past examinations; each opens the analysis of its paper. */
export default class ExamRecordsPage extends ListPage<ExaminationRecord> {
  readonly footer = new FooterTer(this.ctx)
  readonly list = new PagedList<ExaminationRecord>({
    fetch: (page) => this.ctx.api.call('user/getExaminationRecords', { type: HANDED_IN, page }, 'GET'),
  })

  get jobConList(): ExaminationRecord[] {
    return this.list.items
  }

  get rows(): Array<{ record: ExaminationRecord; total: string; right: string; time: string }> {
    // A record with 7 right and 3 wrong answers reads "共10题" and "答对7题". Without a time, only the
    // label is left.
    return this.jobConList.map((record) => ({ record, ...recordCounts(record), time: `考试时间: ${record.add_time ?? ''}` }))
  }

  open(record: ExaminationRecord): void {
    // The paper's id comes from test_id. A record without an examination_id opens the analysis
    // without the user's own choices.
    this.ctx.router.open(analysisAddress(record.test_id ?? '', record.examination_id))
  }

  openWrongBook(): void {
    this.ctx.router.open(pageAddress('/record/practice/wrongQuestions'))
  }
}
