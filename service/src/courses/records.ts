import { beijingTime } from '../beijingTime'
import { absoluteUrl } from '../http/urls'
import { moneyText } from '../money'
import type { CourseCardRow } from './repository'
import type { CourseRow } from './tables'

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

/** The details answer nests the course twice: the title outside, the rest inside. */
export function courseDetail(row: CourseRow, base: string, viewer: { collect: boolean; isPay: boolean }) {
  const { title, ...card } = courseCard(row, base)
  return {
    special: { id: row.id, title, special: { ...card, title, content: row.content, collect: viewer.collect } },
    isPay: viewer.isPay,
  }
}

export function collectionEntry(row: { id: number; created_at: number; course_id: number; title: string; image: string }, base: string) {
  return {
    id: row.id,
    add_time: beijingTime(row.created_at),
    special: { id: row.course_id, title: row.title, image: absoluteUrl(base, row.image) },
  }
}
