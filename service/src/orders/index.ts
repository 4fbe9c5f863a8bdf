import type { Domain } from '../domain'
import { ordersMigration } from './migration'
import { registerOrders } from './routes'
import { seedDemoOrders } from './seed'

/** Course orders and their payment: the sign-in code, the provider's prepay and its signed notification. */
export const orders: Domain = {
  routes: registerOrders,
  migrations: { '006_orders': ordersMigration },
  // After the users domain: the demo member's orders need the member.
  seed: seedDemoOrders,
}
