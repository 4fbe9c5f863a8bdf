import { compiledOnce } from '../db/compiled'
import type { CourseRow } from './tables'

/** What a course card shows; the description and the flags stay in the table. */
const courseCardColumns = ['id', 'subject_id', 'title', 'image', 'label', 'price_cents', 'learner_count'] as const
export type CourseCardRow = Pick<CourseRow, (typeof courseCardColumns)[number]>

export const recommendedCourses = compiledOnce((db, limit: number) =>
  db
    .selectFrom('courses')
    .select(courseCardColumns)
    .where('is_recommend', '=', 1)
    .where('is_show', '=', 1)
    .orderBy('sort')
    .orderBy('id')
    .limit(limit),
)
