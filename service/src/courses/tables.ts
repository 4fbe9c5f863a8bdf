import type { Generated, Selectable } from 'kysely'

/** The course catalogue. Pictures are stored as paths relative to the service root. */
export interface CoursesTables {
  courses: CoursesTable
}

export interface CoursesTable {
  id: Generated<number>
  subject_id: number
  title: string
  image: string
  /** JSON list of short tags. */
  label: string
  price_cents: number
  learner_count: number
  /** Description, a markup fragment. */
  content: string
  is_recommend: number
  is_show: Generated<number>
  sort: number
  add_time: string
}

export type CourseRow = Selectable<CoursesTable>
