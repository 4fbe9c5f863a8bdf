import type { Payment } from '../payment'

/** A browser has no payment service of its own: every payment fails. */
export const webPayment: Payment = {
  pay: async () => 'failed',
}
