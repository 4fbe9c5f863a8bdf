import type { Generated, Selectable } from 'kysely'

/** The course catalogue. Pictures are stored as paths relative to the service root. */
export interface CoursesTables {
  courses: CoursesTable
  course_categories: CourseCategoriesTable
  course_lessons: CourseLessonsTable
  course_members: CourseMembersTable
  course_collects: CourseCollectsTable
  learning_visits: LearningVisitsTable
  secret_keys: SecretKeysTable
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
  /** Shown in the lecture hall. */
  is_lecture: Generated<number>
  sort: number
  add_time: string
}

/** Catalogue tabs (no parent) and their sub-categories, whose ids are the courses' `subject_id`. */
export interface CourseCategoriesTable {
  id: number
  parent_id: number | null
  name: string
  sort: number
}

export interface CourseLessonsTable {
  id: Generated<number>
  course_id: number
  sort: number
  title: string
  /** File name of the video under the media folder; clips are shared between lessons. */
  clip: string
}

/** Who joined which course: by a settled order, free or paid. */
export interface CourseMembersTable {
  uid: number
  course_id: number
  joined_at: number
}

export interface CourseCollectsTable {
  id: Generated<number>
  uid: number
  course_id: number
  created_at: number
}

/** One opening of a course's page by a signed-in user. */
export interface LearningVisitsTable {
  id: Generated<number>
  uid: number
  course_id: number
  visited_at: number
}

/** Signing keys drawn by the service itself when no setting gives them (base64). */
export interface SecretKeysTable {
  name: string
  value: string
}

export type CourseRow = Selectable<CoursesTable>
export type LessonRow = Selectable<CourseLessonsTable>
