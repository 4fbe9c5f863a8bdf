import { absoluteUrl } from '../http/urls'
import type { ArticleRow, LiveRow } from './tables'

/** "2026-12-28 19:30" → "12月28日 19:30". */
export function playTimeText(startAt: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(startAt)
  return match ? `${Number(match[1])}月${Number(match[2])}日 ${match[3]}` : startAt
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

/** An article as its page shows it: the card and the body. */
export function articleDetail(row: ArticleRow, base: string) {
  return { ...articleCard(row, base), content: row.content }
}

/**
 * A live stream's room is a page of the service itself, outside the client: the home page opens
 * its address in place of the application.
 */
export const liveRoomPath = (id: number) => `live/${id}`

export function liveRecord(row: LiveRow, base: string) {
  return {
    id: row.id,
    live_title: row.title,
    live_image: absoluteUrl(base, row.image),
    start_play_time: playTimeText(row.start_at),
    buy_user_num: row.viewer_count,
    // Every stream plays in the service's own room, addressed as its pictures are.
    live_introduction: absoluteUrl(base, liveRoomPath(row.id)),
  }
}
