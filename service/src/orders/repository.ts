import crypto from 'node:crypto'
import { beijingTime } from '../beijingTime'
import type { Db } from '../db/database'
import { addMember } from '../courses/repository'

export type OrderKind = 'all' | 'unpaid' | 'paid'

/** An order as the caller's pages read it, with its course. */
const orderColumns = [
  'orders.id',
  'orders.order_no',
  'orders.course_id',
  'orders.total_cents',
  'orders.paid',
  'orders.created_at',
  'courses.title',
  'courses.image',
] as const

const ordersWithCourse = (db: Db) => db.selectFrom('orders').innerJoin('courses', 'courses.id', 'orders.course_id')

/** The caller's own order, or undefined for another's or an unknown one. */
export const ownOrder = (db: Db, uid: number, id: number) =>
  ordersWithCourse(db).select([...orderColumns, 'orders.uid']).where('orders.id', '=', id).where('orders.uid', '=', uid).executeTakeFirst()

export type OwnOrder = NonNullable<Awaited<ReturnType<typeof ownOrder>>>

export function ordersOf(db: Db, uid: number, kind: OrderKind, page: number, perPage: number) {
  let query = ordersWithCourse(db).select(orderColumns).where('orders.uid', '=', uid)
  if (kind !== 'all') query = query.where('orders.paid', '=', kind === 'paid' ? 1 : 0)
  return query
    .orderBy('orders.created_at', 'desc')
    .orderBy('orders.id', 'desc')
    .limit(perPage)
    .offset((page - 1) * perPage)
    .execute()
}

/** The order number shown to the user: the Beijing time it was placed, then six random digits. */
const orderNumber = (now: number) => beijingTime(now).replace(/\D/g, '') + String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')

/**
 * The caller's unpaid order of the course at its current price, or a new one. An order placed at
 * another price stays as it was, so a payment started for it can never settle a different amount.
 */
export async function openOrder(trx: Db, uid: number, courseId: number, priceCents: number, now: number): Promise<number> {
  const unpaid = await trx
    .selectFrom('orders')
    .select('id')
    .where('uid', '=', uid)
    .where('course_id', '=', courseId)
    .where('paid', '=', 0)
    .where('total_cents', '=', priceCents)
    .orderBy('id', 'desc')
    .executeTakeFirst()
  if (unpaid) return unpaid.id
  const { id } = await trx
    .insertInto('orders')
    .values({ order_no: orderNumber(now), uid, course_id: courseId, total_cents: priceCents, paid_at: null, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** Turns an unpaid order into a paid one and its user into a member of the course; a paid order stays as it was. */
export async function settle(trx: Db, order: { id: number; uid: number; course_id: number }, now: number): Promise<void> {
  const settled = await trx
    .updateTable('orders')
    .set({ paid: 1, paid_at: now })
    .where('id', '=', order.id)
    .where('paid', '=', 0)
    .executeTakeFirst()
  if (settled.numUpdatedRows > 0n) await addMember(trx, order.uid, order.course_id, now)
}
