import { entryPage } from '../../../../../protocol/pages'
import type { Query } from '../../../core/address'
import { dataOf, isRecord, memberOf } from '../../../core/answers'
import { after, InFlight } from '../../../core/inFlight'
import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { hasUid, isPaidOrder, isPriced, PAID_CHECK_MS, PAID_CHECKS, PaymentTexts, type OrderRecord } from '../../../domain/courses'
import type { PaymentParams } from '../../../platform/payment'

/** Settles one course order: a free one at once, a priced one through the payment provider. */
export default class OrderPaymentPage extends PageModel {
  oid = ''
  orderInfo: OrderRecord = {}
  userinfo: Record<string, unknown> = {}
  /** The order has arrived; until then "立即支付" does nothing. */
  loaded = false
  readonly paying = new InFlight()
  /** The goods block shows the product's own picture, not the course's. */
  readonly goodsPicture = picture(this.ctx.settings, 'logo.png')

  onLoad(query: Query): void {
    this.oid = query.id ?? ''
    this.userinfo = this.ctx.session.storedUser()
    void this.readOrder().then((order) => {
      if (!order) return
      this.orderInfo = order
      this.loaded = true
    })
  }

  /** "立即支付": one path at a time. */
  pay(): Promise<void> {
    return this.paying.run(async () => {
      if (!this.loaded) return
      if (isPriced(this.orderInfo.total_price)) await this.payOnline()
      else await this.settleFree()
    })
  }

  private async settleFree(): Promise<void> {
    const outcome = await this.ctx.api.call('user/paysuccess', { orderId: this.oid }, 'GET')
    // A refusal has been shown already; the order is not paid.
    if (outcome.ok) await this.confirmPaid()
  }

  private async payOnline(): Promise<void> {
    if (!hasUid(this.userinfo)) return
    const code = await this.ctx.oauth.signIn('weixin').then(
      (grant) => grant.code,
      () => undefined,
    )
    if (!code) return
    const outcome = await this.ctx.api.call('user/updateOpenid', { code, orderId: this.oid, uid: this.userinfo.uid }, 'GET')
    const jsConfig = memberOf(dataOf(outcome), 'jsConfig')
    if (!isRecord(jsConfig)) return
    const result = await this.ctx.payment.pay(this.oid, jsConfig as PaymentParams)
    if (result !== 'paid') return this.ctx.ui.toast(PaymentTexts[result])
    // The provider's word reaches the service on its own way; the order says when it has.
    if (await this.settledSoon()) await this.confirmPaid()
    else this.ctx.ui.toast(PaymentTexts.pending)
  }

  private async settledSoon(): Promise<boolean> {
    for (let check = 0; check < PAID_CHECKS; check++) {
      await after(this.ctx.clock, PAID_CHECK_MS)
      if (isPaidOrder(await this.readOrder())) return true
    }
    return false
  }

  private async confirmPaid(): Promise<void> {
    await this.ctx.ui.alert({ title: '提示', message: PaymentTexts.paid })
    this.ctx.router.open(entryPage)
  }

  private async readOrder(): Promise<OrderRecord | undefined> {
    const order = dataOf(await this.ctx.api.call('/user/get_order_info', { oid: this.oid }, 'GET'))
    return isRecord(order) ? order : undefined
  }
}
