import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../domain'
import { hmacHex, sameSignature } from '../db/keys'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { params, requiredText } from '../http/params'
import { moneyText } from '../money'
import { paySignOf, signatureHeader, type PaymentNotice } from './payment'

/** How long the sandbox waits for the service to take its notification. */
const notifyTimeoutMs = 10_000

const prepayId = () => requiredText('支付单号', 64)

/**
 * The sandbox provider's side of the web cashier (development and test only):
 *
 * - GET "dev/pay/prepay" `prepayid` → `{ prepayid, amount_cents, amount: "199.00", description, paid }`:
 *   what the cashier shows ("开发环境模拟支付", the amount the provider will take).
 * - POST "dev/pay/confirm" with the seven members of `jsConfig` as "user/updateOpenid" gave them
 *   (`appId`, `partnerid`, `prepayid`, `package`, `nonceStr`, `timestamp`, `paySign`) → `{ paid: true }`
 *   once the service has taken the signed notification; 400 "支付参数签名不正确" when `paySign` does
 *   not match, 400 "支付失败，请重试" when the service refused the notification. Confirming again
 *   sends the same notification, which settles nothing twice.
 *
 * "取消" needs no call: the cashier just reports the payment cancelled.
 */
export function registerSandboxCashier(app: FastifyInstance, { db, config }: AppContext, key: () => Promise<Buffer>): void {
  const prepayOf = async (prepayid: string) => {
    const prepay = await db.selectFrom('sandbox_prepays').selectAll().where('prepay_id', '=', prepayid).executeTakeFirst()
    if (!prepay) throw fail('支付单不存在')
    return prepay
  }

  endpoint(app, 'dev/pay/prepay', params({ prepayid: prepayId() }), async ({ prepayid }) => {
    const prepay = await prepayOf(prepayid)
    return {
      prepayid,
      amount_cents: prepay.amount_cents,
      amount: moneyText(prepay.amount_cents),
      description: prepay.description,
      paid: prepay.paid_at !== null,
    }
  })

  const member = (label: string) => z.string({ error: `${label}格式不正确` }).max(128, { error: `${label}格式不正确` })
  const confirmation = params({
    appId: member('appId'),
    partnerid: member('partnerid'),
    prepayid: prepayId(),
    package: member('package'),
    nonceStr: member('nonceStr'),
    timestamp: member('timestamp'),
    paySign: member('paySign'),
  })

  endpoint(app, 'dev/pay/confirm', confirmation, { postOnly: true }, async ({ paySign, ...signed }, request) => {
    if (!sameSignature(paySign, paySignOf(await key(), signed))) throw fail('支付参数签名不正确')
    const prepay = await prepayOf(signed.prepayid)
    const now = config.clock.now()
    await db
      .updateTable('sandbox_prepays')
      .set({ event_id: `evt${crypto.randomBytes(16).toString('hex')}`, paid_at: now })
      .where('prepay_id', '=', prepay.prepay_id)
      .where('event_id', 'is', null)
      .execute()
    const { event_id, paid_at } = await prepayOf(prepay.prepay_id)
    const notice: PaymentNotice = {
      event_id: event_id!,
      prepayid: prepay.prepay_id,
      order_no: prepay.order_no,
      amount_cents: prepay.amount_cents,
      paid_at: paid_at!,
    }
    const body = JSON.stringify(notice)
    try {
      const answer = await fetch(prepay.notify_url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [signatureHeader]: hmacHex(await key(), body) },
        body,
        signal: AbortSignal.timeout(notifyTimeoutMs),
      })
      const envelope = (await answer.json()) as { code?: number; msg?: string }
      if (envelope.code !== 200) throw new Error(`the service refused the notification: ${envelope.msg}`)
    } catch (err) {
      request.log.warn({ err }, 'sandbox payment notification not taken')
      throw fail('支付失败，请重试')
    }
    return { paid: true }
  })
}
