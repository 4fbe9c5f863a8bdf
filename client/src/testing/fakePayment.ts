import type { Payment, PaymentParams, PaymentResult } from '../platform/payment'

/** Payments that end as the test queues them; without a queued result the user cancels. */
export class FakePayment implements Payment {
  readonly requests: Array<{ orderId: string | number; params: PaymentParams }> = []
  private results: PaymentResult[] = []

  answer(...results: PaymentResult[]): this {
    this.results.push(...results)
    return this
  }

  async pay(orderId: string | number, params: PaymentParams): Promise<PaymentResult> {
    this.requests.push({ orderId, params })
    return this.results.shift() ?? 'cancelled'
  }
}
