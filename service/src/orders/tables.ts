import type { Generated, Selectable } from 'kysely'

export interface OrdersTables {
  orders: OrdersTable
  oauth_codes: OAuthCodesTable
  payment_prepays: PaymentPrepaysTable
  payment_events: PaymentEventsTable
  sandbox_prepays: SandboxPrepaysTable
}

/** A course order; its total is the course's price when it was placed, in cents. */
export interface OrdersTable {
  id: Generated<number>
  /** The number shown to the user. */
  order_no: string
  uid: number
  course_id: number
  total_cents: number
  paid: Generated<number>
  paid_at: number | null
  created_at: number
}

/** One-time codes of the sandbox sign-in, bound to the user they were given to; only the hash is kept. */
export interface OAuthCodesTable {
  code_hash: string
  uid: number
  expires_at: number
  used_at: number | null
}

/** The payments the service asked its provider for, each for one order and amount. */
export interface PaymentPrepaysTable {
  prepay_id: string
  order_id: number
  amount_cents: number
  openid: string
  created_at: number
}

/** Notifications that settled an order, by the provider's event id, so a replay settles nothing. */
export interface PaymentEventsTable {
  event_id: string
  order_id: number
  received_at: number
}

/** The sandbox provider's own book of the payments it was asked for. */
export interface SandboxPrepaysTable {
  prepay_id: string
  order_no: string
  amount_cents: number
  description: string
  notify_url: string
  /** Drawn at the first confirmation and sent again with every later one. */
  event_id: string | null
  paid_at: number | null
  created_at: number
}

export type OrderRow = Selectable<OrdersTable>
