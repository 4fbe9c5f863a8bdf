/*
 * Requests the finished assessments once on load, keeps them for display and turns a tapped entry
 * into a report address that carries only its id.
 */
import { FooterTer } from '../../../components/footerTer/footerTer'
import { pageAddress } from '../../../core/address'
import { listOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import type { Id } from '../../../domain/userRecord'

/** One finished assessment of the history. */
export interface HistoryEntry {
  id?: Id
  type?: string
  add_time?: string
}

/** The user's finished assessments, newest first, each opening its report. */
export default class AssessmentHistoryPage extends PageModel {
  appraisalStatus: HistoryEntry[] = []
  loaded = false
  readonly footer = new FooterTer(this.ctx)

  onLoad(): void {
    void this.ctx.api.Request('appraisal/getAppraisalAll').then((entries) => {
      // Nothing here sorts: the entries stay in the order the service sent them.
      this.appraisalStatus = listOf<HistoryEntry>(entries)
      this.loaded = true
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  timeLine(entry: HistoryEntry): string {
    return `测评时间: ${entry.add_time ?? ''}`
  }

  open(entry: HistoryEntry): void {
    // An entry without an id passes an empty text, never the word "undefined".
    this.ctx.router.open(pageAddress('/pages/ai/baogao', { id: String(entry.id ?? '') }))
  }
}
