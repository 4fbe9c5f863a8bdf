import { FooterTer } from '../../../components/footerTer/footerTer'
import { listOf, memberOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { courseAddress, type OrderRecord } from '../../../domain/courses'

/** The user's settled course orders, one page of them; the two lists differ only in the time's label. */
export abstract class OrderList extends PageModel {
  readonly page = 1
  jobConList: OrderRecord[] = []
  /** The list has answered (or been refused): an empty one then says so. */
  loaded = false
  imgUrl = this.ctx.settings.imgUrl
  readonly footer = new FooterTer(this.ctx)
  /** What the time of an order is called on this list. */
  abstract readonly timeLabel: string
  /** What an empty list says. */
  abstract readonly emptyText: string

  onLoad(): void {
    void this.ctx.api.Request('user/get_order_list', { type: 2, page: this.page }, 'GET').then((answer) => {
      this.jobConList.push(...listOf<OrderRecord>(memberOf(answer, 'list')))
      this.loaded = true
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  get empty(): boolean {
    return this.loaded && this.jobConList.length === 0
  }

  timeLine(order: OrderRecord): string {
    return `${this.timeLabel}${order.add_time ?? ''}`
  }

  openCourse(order: OrderRecord): void {
    this.ctx.router.open(courseAddress(order.cart_id))
  }
}
