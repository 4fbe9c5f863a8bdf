/*
 * Registers the endpoints that carry an order from creation to payment. Joining a course opens an
 * order or reuses an unpaid one; a free order is then settled by "user/paysuccess", while a priced
 * one goes through "user/updateOpenid", which redeems a one-time code and stores the provider's
 * prepay. The notification route settles a priced order against that stored prepay. Which of these
 * work depends on the configuration, read once at registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireOwnRead, requireUser, userRequired } from '../auth/caller'
import { isMember, shownCourse } from '../courses/repository'
import { courseGone, courseId } from '../courses/params'
import { serializeOn } from '../db/dialect'
import { signingKey } from '../db/keys'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { integer, oneOf, params, requiredText } from '../http/params'
import { publicBaseOf } from '../http/urls'
import { registerPaymentNotify } from './notify'
import { sandboxOAuth } from './oauth'
import { sandboxPayment } from './payment'
import { orderRecord } from './records'
import { openOrder, ordersOf, ownOrder, settle, type OrderKind } from './repository'
import { registerSandboxCashier } from './sandboxCashier'

const ordersPerPage = 50
const orderId = (label: string) => integer(label, 1, 2_147_483_647)
/**
 * Keyed by the `type` values that the list query admits; a value added there needs an entry here,
 * because the lookup asserts that one exists.
 */
const kinds: Record<string, OrderKind> = { 0: 'all', 1: 'unpaid', 2: 'paid' }

export function registerOrders(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const baseOf = (request: FastifyRequest) => publicBaseOf(request, config.publicBase)
  const signedIn = { caller: userRequired(context) }
  const development = config.nodeEnv !== 'production'
  const payKey = signingKey(db, 'pay-sandbox', config.paySandboxKey)
  // Both sandboxes and the cashier take the same key: the cashier checks the `paySign` made here
  // and signs the notifications that `payment.signs` verifies, so differing keys would make it
  // refuse every payment.
  const payment = config.payProvider === 'sandbox' ? sandboxPayment(payKey) : undefined
  const oauth = development ? sandboxOAuth(payKey) : undefined

  // Loads an order by id and caller together, so another user's order fails exactly as an unknown
  // one does. `asAction` selects the caller check: `requireUser` for changes, `requireOwnRead` for
  // reads.
  const ownOrderOf = async (request: FastifyRequest, id: number, asAction: boolean) => {
    const user = asAction ? await requireUser(context, request) : await requireOwnRead(context, request)
    const order = await ownOrder(db, user.uid, id)
    if (!order) throw fail('订单不存在')
    return order
  }

  // Joining starts with an order, free or priced; the course's price is read here, never sent.
  endpoint(app, 'special/createOrder', params({ special_id: courseId() }), signedIn, async ({ special_id }, request) => {
    const user = await requireUser(context, request)
    const course = await shownCourse(db, special_id)
    if (!course) throw courseGone()
    const now = config.clock.now()
    // The membership check and the order lookup run under one key per user and course. Without it,
    // two requests at once could both find no unpaid order and insert one each.
    const id = await db.transaction().execute(async (trx) => {
      await serializeOn(trx, `join:${user.uid}:${special_id}`)
      if (await isMember(trx, user.uid, special_id)) return undefined
      return openOrder(trx, user.uid, special_id, course.price_cents, now)
    })
    // A member's request wrote nothing in the transaction; the refusal is raised only after it has
    // ended.
    if (id === undefined) throw fail('您已加入该课程')
    return { result: { orderId: id } }
  })

  endpoint(app, 'user/get_order_info', params({ oid: orderId('订单编号') }), async ({ oid }, request) => {
    return orderRecord(await ownOrderOf(request, oid, false), baseOf(request))
  })

  const listQuery = params({
    type: oneOf('订单类型', ['0', '1', '2']).default('0'),
    page: integer('页码', 1, 100_000).default(1),
  })
  endpoint(app, 'user/get_order_list', listQuery, async ({ type, page }, request) => {
    const user = await requireOwnRead(context, request)
    const base = baseOf(request)
    // Pages count from 1, so page 3 skips (3 - 1) * 50 = 100 orders.
    const rows = await ordersOf(db, user.uid, kinds[type]!, page, ordersPerPage)
    return { list: rows.map((row) => orderRecord(row, base)) }
  })

  // Settles only what costs nothing; a priced order is settled by the provider's notification alone.
  endpoint(app, 'user/paysuccess', params({ orderId: orderId('订单编号') }), signedIn, async ({ orderId }, request) => {
    const order = await ownOrderOf(request, orderId, true)
    // Repeating the call on a paid order succeeds without a change, so a client may retry.
    if (order.paid === 1) return null
    if (order.total_cents > 0) throw fail('该订单需在线支付')
    // `settle` updates the order only while it is unpaid, so of two calls that both passed the
    // check above, one adds the member.
    await db.transaction().execute((trx) => settle(trx, order, config.clock.now()))
    return null
  })

  const openidQuery = params({
    code: requiredText('授权码', 128),
    // The client sends `uid` too, which is dropped with any other unknown member: the caller is
    // told by the token alone.
    orderId: orderId('订单编号'),
  })
  endpoint(app, 'user/updateOpenid', openidQuery, signedIn, async ({ code, orderId }, request) => {
    if (!payment || !oauth) throw fail('暂未开通在线支付')
    const order = await ownOrderOf(request, orderId, true)
    if (order.paid === 1) throw fail('订单已支付')
    if (order.total_cents <= 0) throw fail('该订单无需在线支付')
    const now = config.clock.now()
    // Redeeming uses the code up, so it follows the order checks: a paid or free order is refused
    // with the code still good. If a later step fails, the client needs a new code.
    const openid = await oauth.redeem(db, code, order.uid, now)
    if (!openid) throw fail('授权已失效，请重试')
    const jsConfig = await payment.prepay(
      db,
      {
        orderNo: order.order_no,
        amountCents: order.total_cents,
        description: order.title,
        openid,
        notifyUrl: `${baseOf(request)}/api/pay/notify`,
      },
      now,
    )
    // The notification handler looks this row up by prepay id and compares its order and amount.
    // It must be stored before the client receives `jsConfig`, or a quick payment would be refused
    // as unknown.
    await db
      .insertInto('payment_prepays')
      .values({ prepay_id: jsConfig.prepayid, order_id: order.id, amount_cents: order.total_cents, openid, created_at: now })
      .execute()
    return { jsConfig }
  })

  if (payment) registerPaymentNotify(app, context, payment)

  if (development) {
    /**
     * POST "dev/oauth/code" (development and test only), signed in → `{ code }`: a one-time code
     * for "user/updateOpenid", good for five minutes and for the caller alone. The web client's
     * sign-in service asks it where no platform sign-in exists.
     */
    endpoint(app, 'dev/oauth/code', params({}), { ...signedIn, postOnly: true }, async (_params, request) => {
      const user = await requireUser(context, request)
      // `oauth` is set under the same `development` condition as this block, so the assertion
      // holds.
      return { code: await oauth!.issue(db, user.uid, config.clock.now()) }
    })
    if (payment) registerSandboxCashier(app, context, payKey)
  }
}
