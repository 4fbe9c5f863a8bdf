import { absoluteUrl } from '../http/urls'
import { moneyText } from '../money'
import type { CourseCardRow } from './repository'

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
