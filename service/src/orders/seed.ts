/*
 * Fills the demo account with orders and collected courses read from a JSON file. Orders go
 * through the same `openOrder` and `settle` as real ones, so paid entries also create memberships.
 */
import { z } from 'zod'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { readSeedData } from '../db/seedData'
import { openOrder, settle } from './repository'

const dayMs = 24 * 60 * 60 * 1000

const demoOrdersFile = z.strictObject({
  orders: z.array(z.strictObject({ course: z.string(), paid: z.boolean(), days_ago: z.number().int().nonnegative() })),
  collects: z.array(z.string()),
})

/** The demo member's records: a free and a priced course joined, one order left unpaid, two courses collected. */
export async function seedDemoOrders(db: Db, config: Config): Promise<void> {
  const { orders, collects } = readSeedData(new URL('./data/demoOrders.json', import.meta.url), demoOrdersFile)
  // The demo user and every course named in the file must already exist; a missing one throws.
  const { uid } = await db.selectFrom('users').select('uid').where('account', '=', 'demo').executeTakeFirstOrThrow()
  const courseNamed = (title: string) =>
    db.selectFrom('courses').select(['id', 'price_cents']).where('title', '=', title).executeTakeFirstOrThrow()
  const now = config.clock.now()
  for (const order of orders) {
    const course = await courseNamed(order.course)
    // With `days_ago` 2, the order is dated 172,800,000 ms before now and, if paid, settled one
    // minute later.
    const at = now - order.days_ago * dayMs
    const id = await openOrder(db, uid, course.id, course.price_cents, at)
    if (order.paid) await settle(db, { id, uid, course_id: course.id }, at + 60_000)
  }
  // Positions start at 0, so the first title is dated one day back and the second two.
  for (const [position, title] of collects.entries()) {
    const course = await courseNamed(title)
    await db.insertInto('course_collects').values({ uid, course_id: course.id, created_at: now - (position + 1) * dayMs }).execute()
  }
}
