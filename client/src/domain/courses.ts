import { pageAddress } from '../core/address'
import { isSet } from '../core/indexConf'
import type { Id } from './userRecord'

/** One course as the pages read it; every member may be missing. */
export interface CourseRecord {
  id?: Id
  title?: string
  image?: string
  label?: string[]
  /** A decimal price with two places, for example "0.00". */
  money?: string
  count?: number | string
  /** A markup fragment, shown only through the rich-text view. */
  content?: string
  collect?: unknown
}

/** A category of the catalogue; only its first sub-category is asked for. */
export interface CourseCategory {
  id?: Id
  name?: string
  children?: Array<{ id?: Id; name?: string }>
}

/** One lesson of a course. */
export interface Lesson {
  id?: Id
  title?: string
  link?: string
}

/** One course order, as the order page and the order lists read it. */
export interface OrderRecord {
  order_id?: string
  title?: string
  /** The amount to pay, as a number or a text; not above 0 means nothing to pay. */
  total_price?: number | string
  add_time?: string
  /** The ordered course. */
  cart_id?: Id
  image?: string
  paid?: unknown
}

/** A collected course, with the course nested. */
export interface CourseCollection {
  id?: Id
  add_time?: string
  special?: CourseRecord
}

/** The first lessons anyone may watch; the rest wait for the user to join the course. */
export const FREE_LESSONS = 3

export const lessonNeedsJoin = (position: number) => position >= FREE_LESSONS

/** The catalogue calls a course free only when its price is exactly the text "0.00". */
export const catalogueMoney = (money: unknown): string => (money === '0.00' ? '免费' : `¥${typeof money === 'string' ? money : ''}`)

/** A price read as a number, so "0", "0.00" and a missing price all count as none. */
export const isPriced = (money: unknown): boolean => Number(money) > 0

/** The course details call a course free unless its price, read as a number, is above 0. */
export const detailsMoney = (money: unknown): string => (isPriced(money) ? `¥${String(money)}` : '免费')

/** The subject a catalogue tab lists: its first sub-category's; none when it has no sub-category. */
export const tabSubject = (category: CourseCategory | undefined): Id | undefined => category?.children?.[0]?.id

/** The subject asked for while no category is known. */
export const FALLBACK_SUBJECT = '21'

/** The join request of locked lessons and of the covered player. */
export const JOIN_FIRST = '请先点击“加入学习”后观看'
export const JOIN_FIRST_MS = 3000

export const courseAddress = (id: Id | undefined) => pageAddress('/pages/courseDetails/index', { id: id ?? '' })

/** The stored user copy names a user. */
export const hasUid = (user: Record<string, unknown>) => isSet(user.uid)

/** The answer of "special/detail": the title outside, the rest in the nested course. */
export interface CourseDetail {
  id?: Id
  title?: string
  special?: CourseRecord
}

/** Our texts for how an online payment ended. */
export const PaymentTexts = {
  paid: '支付成功！',
  pending: '支付结果确认中，请稍后在“我的订单”查看',
  cancelled: '已取消支付',
  failed: '支付失败，请重试',
} as const

/** After the payer's side reports a payment, the order is read again this often, at most this many times. */
export const PAID_CHECK_MS = 1000
export const PAID_CHECKS = 5

/** Whether the service says the order is paid (true or a number above 0; texts such as "0" are not). */
export const isPaidOrder = (order: OrderRecord | undefined) => order?.paid === true || Number(order?.paid) > 0
