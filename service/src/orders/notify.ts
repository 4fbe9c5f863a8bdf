import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { serializeOn } from '../db/dialect'
import type { AppContext } from '../domain'
import { apiPath } from '../http/endpoint'
import { fail, ok } from '../http/envelope'
import { settle } from './repository'
import { signatureHeader, type PaymentProvider } from './payment'

const notice = z.strictObject({
  event_id: z.string().min(1).max(64),
  prepayid: z.string().min(1).max(64),
  order_no: z.string().min(1).max(32),
  amount_cents: z.number().int().positive(),
  paid_at: z.number().int().nonnegative(),
})

/**
 * POST "pay/notify": the provider reports a payment. The signature over the raw body is checked
 * first, in constant time; then the prepay, the order and the amount against what the service
 * stored. One transaction turns the order paid only while it is unpaid and keeps the event id, so a
 * replay, or two notifications at once, settle it once. Refusals are logged and change nothing.
 */
export function registerPaymentNotify(app: FastifyInstance, { db, config }: AppContext, provider: PaymentProvider): void {
  app.register(async (scope) => {
    // The signature covers the bytes as sent, so the body is kept as text.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body))
    scope.post(apiPath('pay/notify'), async (request) => {
      const refuse = (reason: string, msg: string) => {
        request.log.warn({ reason }, 'payment notification refused')
        return fail(msg)
      }
      const raw = typeof request.body === 'string' ? request.body : ''
      const signature = request.headers[signatureHeader]
      if (typeof signature !== 'string' || !(await provider.signs(raw, signature))) throw refuse('bad signature', '签名无效')
      const parsed = notice.safeParse(parseJson(raw))
      if (!parsed.success) throw refuse('malformed notice', '通知内容不正确')
      await settleByNotice(request, parsed.data, refuse)
      return ok(null)
    })
  })

  async function settleByNotice(
    request: FastifyRequest,
    paid: z.infer<typeof notice>,
    refuse: (reason: string, msg: string) => Error,
  ): Promise<void> {
    const now = config.clock.now()
    await db.transaction().execute(async (trx) => {
      await serializeOn(trx, `order:${paid.order_no}`)
      const prepay = await trx.selectFrom('payment_prepays').selectAll().where('prepay_id', '=', paid.prepayid).executeTakeFirst()
      const order = await trx.selectFrom('orders').selectAll().where('order_no', '=', paid.order_no).executeTakeFirst()
      if (!prepay || !order || prepay.order_id !== order.id) throw refuse('unknown prepay or order', '订单不存在')
      if (paid.amount_cents !== prepay.amount_cents || paid.amount_cents !== order.total_cents) {
        throw refuse('amount differs from the order', '金额不符')
      }
      const fresh = await trx
        .insertInto('payment_events')
        .values({ event_id: paid.event_id, order_id: order.id, received_at: now })
        .onConflict((oc) => oc.column('event_id').doNothing())
        .executeTakeFirst()
      if (Number(fresh.numInsertedOrUpdatedRows ?? 0) === 0) {
        request.log.info({ event: paid.event_id }, 'payment notification replayed')
        return
      }
      await settle(trx, order, now)
    })
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
