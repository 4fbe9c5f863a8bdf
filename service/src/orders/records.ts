/*
 * Builds the reply for one order from its row joined with the course.
 */
import { beijingTime } from '../beijingTime'
import { absoluteUrl } from '../http/urls'
import { moneyText } from '../money'

interface OrderWithCourse {
  id: number
  order_no: string
  course_id: number
  total_cents: number
  paid: number
  created_at: number
  title: string
  image: string
}

/** An order as the payment page and the record lists read it. */
export function orderRecord(row: OrderWithCourse, base: string) {
  // `id` is the row's key, which the order endpoints accept, `order_id` the number shown to the
  // user, and `cart_id` the course's id.
  return {
    id: row.id,
    order_id: row.order_no,
    title: row.title,
    total_price: moneyText(row.total_cents),
    add_time: beijingTime(row.created_at),
    cart_id: row.course_id,
    image: absoluteUrl(base, row.image),
    paid: row.paid === 1,
  }
}
