/**
 * The payment parameters the service hands out for one order, passed to the payment provider as
 * they came; the client reads none of them as money.
 */
export interface PaymentParams {
  appId?: string
  partnerid?: string
  prepayid?: string
  package?: string
  nonceStr?: string
  timestamp?: string
  paySign?: string
  [member: string]: unknown
}

/** How a payment ended on the payer's side; whether the order is paid is the service's to say. */
export type PaymentResult = 'paid' | 'cancelled' | 'failed'

/** The platform's payment service. */
export interface Payment {
  /** Asks the user to pay order `orderId` with the service's parameters; never rejects. */
  pay(orderId: string | number, params: PaymentParams): Promise<PaymentResult>
}
