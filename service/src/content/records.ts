import { absoluteUrl } from '../http/urls'
import type { CourseCardRow } from './repository'
import type { ArticleRow, LiveRow, PaperRow } from './tables'

/** Prices are kept in cents and shown as a decimal text with two places: "0.00", "19.90". */
export const moneyText = (cents: number) => (cents / 100).toFixed(2)

/** "2026-12-28 19:30" → "12月28日 19:30". */
export function playTimeText(startAt: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(startAt)
  return match ? `${Number(match[1])}月${Number(match[2])}日 ${match[3]}` : startAt
}

/** A course as lists show it (the description stays with the details). */
export function courseCard(row: CourseCardRow, base: string) {
  return {
    id: row.id,
    subject_id: row.subject_id,
    title: row.title,
    image: absoluteUrl(base, row.image),
    label: JSON.parse(row.label) as string[],
    money: moneyText(row.price_cents),
    count: row.learner_count,
  }
}

export function paperRecord(row: PaperRow, base: string) {
  return {
    id: row.id,
    tid: row.tid,
    type: row.type,
    title: row.title,
    image: absoluteUrl(base, row.image),
    money: moneyText(row.price_cents),
    browse_count: row.browse_count,
    fake_sales: row.fake_sales,
    txamination_time: row.txamination_time,
    item_number: row.item_number,
    difficulty: row.difficulty,
  }
}

/** An article as lists show it (the body stays with the details). */
export function articleCard(row: Omit<ArticleRow, 'content' | 'is_show'>, base: string) {
  return {
    id: row.id,
    cid: row.cid,
    title: row.title,
    image_input: absoluteUrl(base, row.image_input),
    synopsis: row.synopsis,
    abstract: row.abstract,
    add_time: row.add_time,
  }
}

export function liveRecord(row: LiveRow, base: string) {
  return {
    id: row.id,
    live_title: row.title,
    live_image: absoluteUrl(base, row.image),
    start_play_time: playTimeText(row.start_at),
    buy_user_num: row.viewer_count,
    live_introduction: row.room_url,
  }
}
