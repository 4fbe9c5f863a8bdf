import { FooterTer } from '../../../components/footerTer/footerTer'
import type { Query } from '../../../core/address'
import { isRecord } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { showsCover, type ArticleRecord } from '../../../domain/article'

/** One article: an adviser's page, a report, or a service article of the personal centre. */
export default class AdviserPage extends PageModel {
  id = ''
  adviserInfo: Partial<ArticleRecord> = {}
  /** No item is current; the sign-in prompt shows while signed out. */
  readonly footer = new FooterTer(this.ctx, 1)

  onLoad(query: Query): void {
    this.id = query.id ?? ''
    void this.ctx.api.Request('specialistDetail', { id: this.id }, 'GET').then((answer) => {
      if (isRecord(answer)) this.adviserInfo = answer
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  /** The cover at the top, for advisers only. */
  get cover(): string | undefined {
    return showsCover(this.adviserInfo) ? this.adviserInfo.image_input || undefined : undefined
  }
}
