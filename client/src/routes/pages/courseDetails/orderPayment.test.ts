/*
 * Drives the payment page through a harness that stands in for the service, the sign-in, the
 * payment provider, the dialogs and the clock. Loading the order comes first, since a tap on pay
 * does nothing before it; the total then picks the free path, one settlement call, or the paid
 * path of sign-in code, payment parameters, provider and repeated reads of the order. Cases open
 * the page with working answers and then replace the one under test, so what was set last counts.
 * Time moves only when a case advances the clock, so a payment that ends as paid must not be
 * awaited before that.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentResult } from '../../../platform/payment'
import type { FakeAnswer } from '../../../testing/fakeService'
import { createHarness } from '../../../testing/harness'
import OrderPaymentPage from './orderPayment'

const payment = '/pages/courseDetails/orderPayment'
/**
 * The uid is a number here, yet the recorded request shows it as the text '42', as query
 * parameters are compared as text.
 */
const member = JSON.stringify({ uid: 42 })
/**
 * The total and the paid flag are loosely typed so that cases can send a price as text, as a
 * number or below zero.
 */
const order = (total_price: unknown, paid: unknown = false) => ({
  order_id: 'QV20261224001',
  title: '国企面试通关',
  total_price,
  add_time: '2026-12-24 10:00:00',
  cart_id: 5,
  paid,
})
const jsConfig = { appId: 'wx-dev', partnerid: 'p1', prepayid: 'pre-1', package: 'prepay_id=pre-1', nonceStr: 'n', timestamp: '1', paySign: 's' }

/**
 * Every endpoint of both paths gets a working answer, so a case that expects no call proves the
 * page held back rather than met a missing answer.
 */
function harness(total: unknown, store: Record<string, string> = { token: 't-1', userinfo: member }) {
  const h = createHarness({ [payment]: OrderPaymentPage }, store)
  h.service
    .ok('/user/get_order_info', order(total))
    .ok('user/paysuccess', null)
    .ok('user/updateOpenid', { jsConfig })
  h.oauth.grant('weixin', { code: 'code-1' })
  return h
}

/**
 * Two pages lie beneath the payment page, which lets a case tell home opened on top from a return
 * to the home already at the bottom.
 */
async function open(total: unknown, store?: Record<string, string>) {
  const h = harness(total, store)
  const page = await h.visit<OrderPaymentPage>('/pages/index/index', '/pages/courseDetails/index?id=5', `${payment}?id=88`)
  return { h, page }
}

const dialogs = (h: ReturnType<typeof harness>) => h.ui.dialogs.map(({ title, message }) => [title, message])

describe('the order payment page', () => {
  it('loads the order of its id; a launch code plays no part', async () => {
    const h = harness('199.00')
    const page = await h.visit<OrderPaymentPage>('/pages/index/index', `${payment}?code=c1&id=88`)
    expect(h.service.callsTo('/user/get_order_info').map(({ method, params }) => [method, params])).toEqual([['GET', { oid: '88' }]])
    expect(page.oid).toBe('88')
    expect(page.orderInfo.order_id).toBe('QV20261224001')
  })

  it('does nothing on "立即支付" until the order has arrived', async () => {
    const h = harness('0.00')
    // Must be set before the visit, because the order is read on load. With no order record the
    // page stays unloaded, and pay() returns before it chooses a path; the two checks below cover
    // one path each.
    h.service.on('/user/get_order_info', { code: 400, msg: '订单不存在' })
    const page = await h.visit<OrderPaymentPage>('/pages/index/index', `${payment}?id=88`)
    await page.pay()
    expect(h.service.callsTo('user/paysuccess')).toEqual([])
    expect(h.oauth.signIns).toEqual([])
  })
})

describe('the free path', () => {
  // Text, number and a negative total all count as not priced, so none of them reaches the
  // sign-in.
  it.each([['0.00'], [0], ['0'], [-1]])('settles a total of %j, confirms with the modal and opens home above the page', async (total) => {
    const { h, page } = await open(total)
    await page.pay()
    expect(h.service.callsTo('user/paysuccess').map(({ method, params }) => [method, params])).toEqual([['GET', { orderId: '88' }]])
    expect(dialogs(h)).toEqual([['提示', '支付成功！']])
    expect(h.ui.dialogs[0]!.cancelText).toBeUndefined()
    // Home stands twice: router.open puts it on top and leaves the order pages beneath.
    expect(h.paths()).toEqual(['/pages/index/index', '/pages/courseDetails/index', payment, '/pages/index/index'])
  })

  it('shows no success and stays when the settlement is refused', async () => {
    const { h, page } = await open('0.00')
    // Set after the page has loaded, so the order itself is fine and just the settlement is
    // refused. The toast comes from the service call; settleFree() shows none itself.
    h.service.on('user/paysuccess', { code: 400, msg: '该订单需在线支付' })
    await page.pay()
    expect(dialogs(h)).toEqual([])
    expect(h.ui.lastToast).toBe('该订单需在线支付')
    expect(h.paths().at(-1)).toBe(payment)
  })

  it('ignores taps while the settlement is under way', async () => {
    const { h, page } = await open('0.00')
    // Held answers keep the first run unfinished while the second tap arrives. Holding before
    // open() would keep back the order too, and neither tap would do anything.
    h.service.hold()
    const first = page.pay()
    void page.pay()
    await h.settle()
    h.service.release()
    await first
    expect(h.service.callsTo('user/paysuccess')).toHaveLength(1)
    expect(dialogs(h)).toHaveLength(1)
  })
})

describe('the paid path', () => {
  it('asks a sign-in code, then the payment parameters, and pays with them', async () => {
    const { h, page } = await open('199.00')
    // A cancelled payment ends the run at once. After 'paid' the page waits on the clock, and this
    // await would not return.
    h.payment.answer('cancelled')
    await page.pay()
    expect(h.oauth.signIns).toEqual(['weixin'])
    expect(h.service.callsTo('user/updateOpenid').map(({ method, params }) => [method, params])).toEqual([
      ['GET', { code: 'code-1', orderId: '88', uid: '42' }],
    ])
    expect(h.payment.requests).toEqual([{ orderId: '88', params: jsConfig }])
    expect(h.service.callsTo('user/paysuccess')).toEqual([])
  })

  // The rows stop at successive guards in payOnline(): no uid ends it before the sign-in, a
  // rejected sign-in is turned into a missing code, and a grant of {} has no code to begin with.
  it.each([
    ['no uid in the stored user', { token: 't-1', userinfo: JSON.stringify({ nickname: '小周' }) }, undefined],
    ['a sign-in that fails', undefined, new Error('refused')],
    ['a sign-in without a code', undefined, {}],
  ])('does nothing at all with %s', async (_case, store, grant) => {
    // An undefined store falls back to the signed-in default of harness(), so the last two rows do
    // have a uid.
    const { h, page } = await open('199.00', store)
    if (grant) h.oauth.grant('weixin', grant)
    await page.pay()
    expect(h.service.callsTo('user/updateOpenid')).toEqual([])
    expect(h.payment.requests).toEqual([])
    expect(h.ui.toasts).toEqual([])
  })

  it('stops after a refused "user/updateOpenid", its message shown', async () => {
    const { h, page } = await open('199.00')
    // A refusal carries no jsConfig record, so the page returns before the provider is asked. One
    // toast in all shows that the page adds no message of its own.
    h.service.on('user/updateOpenid', { code: 400, msg: '授权已失效，请重试' })
    await page.pay()
    expect(h.payment.requests).toEqual([])
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['授权已失效，请重试'])
  })

  it.each<[PaymentResult, string]>([
    ['cancelled', '已取消支付'],
    ['failed', '支付失败，请重试'],
  ])('says so when the payment ends %s, and reads no order', async (result, text) => {
    const { h, page } = await open('199.00')
    h.payment.answer(result)
    await page.pay()
    expect(h.ui.toasts.map((t) => t.text)).toEqual([text])
    // The single read is the one made on load; polling starts after 'paid' alone.
    expect(h.service.callsTo('/user/get_order_info')).toHaveLength(1)
    expect(dialogs(h)).toEqual([])
  })

  // paidOnRead is the number of unpaid reads before the paid one: with 2, reads 0 and 1 answer
  // unpaid and the third answers paid. Undefined becomes Infinity, so the order stays unpaid. The
  // payment promise is handed back unawaited, since it needs the clock to move.
  async function payAndWait(paidOnRead: number | undefined) {
    const { h, page } = await open('199.00')
    let reads = 0
    h.service.on('/user/get_order_info', (): FakeAnswer => ({ code: 200, data: order('199.00', reads++ >= (paidOnRead ?? Infinity)) }))
    reads = 0
    h.payment.answer('paid')
    const paying = page.pay()
    await h.settle()
    // A function rather than a number, so callers see the count as it grows.
    return { h, page, paying, reads: () => reads }
  }

  it('reads the order every second until it is paid, then confirms and opens home', async () => {
    const { h, paying, reads } = await payAndWait(2)
    expect(reads()).toBe(0)
    // Pins the wait before the first read: nothing at 999 ms, one read at 1000 ms.
    h.clock.advance(999)
    await h.settle()
    expect(reads()).toBe(0)
    h.clock.advance(1)
    await h.settle()
    expect(reads()).toBe(1)
    // One second per round, with a settle between, because the next wait starts only after the
    // previous read has been answered.
    for (let second = 2; second <= 3; second++) {
      h.clock.advance(1000)
      await h.settle()
    }
    await paying
    expect(reads()).toBe(3)
    expect(dialogs(h)).toEqual([['提示', '支付成功！']])
    expect(h.paths().at(-1)).toBe('/pages/index/index')
    // Five more seconds without a read show that polling ended with the paid answer.
    h.clock.advance(5000)
    await h.settle()
    expect(reads()).toBe(3)
  })

  it('stops after five reads of an unpaid order and says the result is being confirmed', async () => {
    const { h, paying, reads } = await payAndWait(undefined)
    // Eight seconds outlast the five checks, so a sixth read would be counted here.
    for (let second = 0; second < 8; second++) {
      h.clock.advance(1000)
      await h.settle()
    }
    await paying
    expect(reads()).toBe(5)
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['支付结果确认中，请稍后在“我的订单”查看'])
    expect(dialogs(h)).toEqual([])
    expect(h.paths().at(-1)).toBe(payment)
  })

  it('takes a new tap only once the payment has ended, and then pays again', async () => {
    const { h, page } = await open('199.00')
    // Two answers are queued, one for each payment that really reaches the provider; the tap in
    // between must not use one up.
    h.payment.answer('cancelled', 'cancelled')
    const first = page.pay()
    void page.pay()
    await first
    expect(h.payment.requests).toHaveLength(1)
    await page.pay()
    expect(h.payment.requests).toHaveLength(2)
  })
})
