import crypto from 'node:crypto'
import type { Db } from '../db/database'
import { hmacHex, sameSignature } from '../db/keys'

/** What the client hands to the platform's payment service, as it came. */
export interface JsConfig {
  appId: string
  partnerid: string
  prepayid: string
  package: string
  nonceStr: string
  timestamp: string
  paySign: string
}

export interface PrepayRequest {
  orderNo: string
  amountCents: number
  description: string
  openid: string
  /** Where the provider reports the payment. */
  notifyUrl: string
}

/** The notification the provider POSTs when a payment has gone through; its raw body is signed. */
export interface PaymentNotice {
  event_id: string
  prepayid: string
  order_no: string
  amount_cents: number
  paid_at: number
}

export const signatureHeader = 'pay-signature'

/** A payment provider: prepays for an amount, then signed notifications of the payments. */
export interface PaymentProvider {
  prepay(db: Db, request: PrepayRequest, now: number): Promise<JsConfig>
  /** Whether `signature` is the provider's over exactly `rawBody`. */
  signs(rawBody: string, signature: string): Promise<boolean>
}

/** The six members of the parameters that `paySign` covers, in this order. */
const signedMembers = ['appId', 'partnerid', 'prepayid', 'package', 'nonceStr', 'timestamp'] as const

export const paySignOf = (key: Buffer, config: Omit<JsConfig, 'paySign'>) =>
  hmacHex(key, signedMembers.map((member) => config[member]).join('\n'))

export const sandboxAppId = 'sandbox-app'
export const sandboxPartnerId = 'sandbox-merchant'

/** The development provider: it keeps its own book of prepays in the database and signs with `key`. */
export function sandboxPayment(key: () => Promise<Buffer>): PaymentProvider {
  return {
    async prepay(db, request, now) {
      const prepayid = `sbx${crypto.randomBytes(16).toString('hex')}`
      await db
        .insertInto('sandbox_prepays')
        .values({
          prepay_id: prepayid,
          order_no: request.orderNo,
          amount_cents: request.amountCents,
          description: request.description,
          notify_url: request.notifyUrl,
          event_id: null,
          paid_at: null,
          created_at: now,
        })
        .execute()
      const unsigned = {
        appId: sandboxAppId,
        partnerid: sandboxPartnerId,
        prepayid,
        package: `prepay_id=${prepayid}`,
        nonceStr: crypto.randomBytes(16).toString('hex'),
        timestamp: String(Math.floor(now / 1000)),
      }
      return { ...unsigned, paySign: paySignOf(await key(), unsigned) }
    },
    async signs(rawBody, signature) {
      return sameSignature(signature, hmacHex(await key(), rawBody))
    },
  }
}
