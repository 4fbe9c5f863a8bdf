import { compiledOnce } from '../db/compiled'
import type { Db } from '../db/database'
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

/** The shown courses of one subject, or of the lecture hall when `subject` is undefined; never many. */
export const coursesOf = compiledOnce((db, subject: number | undefined) => {
  const shown = db.selectFrom('courses').select(courseCardColumns).where('is_show', '=', 1)
  const chosen = subject === undefined ? shown.where('is_lecture', '=', 1) : shown.where('subject_id', '=', subject)
  return chosen.orderBy('sort').orderBy('id')
})

export const categories = compiledOnce((db) =>
  db.selectFrom('course_categories').select(['id', 'parent_id', 'name']).orderBy('sort').orderBy('id'),
)

const shownCourseRows = compiledOnce((db, id: number) =>
  db.selectFrom('courses').selectAll().where('id', '=', id).where('is_show', '=', 1),
)

/** A course that is on show, or undefined for an unknown or hidden one. */
export const shownCourse = async (db: Db, id: number): Promise<CourseRow | undefined> => (await shownCourseRows(db, id))[0]

export const lessonsOf = compiledOnce((db, courseId: number) =>
  db.selectFrom('course_lessons').select(['id', 'title']).where('course_id', '=', courseId).orderBy('sort').orderBy('id'),
)

export async function clipOf(db: Db, lessonId: number): Promise<string | undefined> {
  const row = await db.selectFrom('course_lessons').select('clip').where('id', '=', lessonId).executeTakeFirst()
  return row?.clip
}

/** Whether `uid` has a row for the course in `table`: joined it, or collected it. */
async function holds(db: Db, table: 'course_members' | 'course_collects', uid: number, courseId: number): Promise<boolean> {
  const row = await db
    .selectFrom(table)
    .select('uid')
    .where('uid', '=', uid)
    .where('course_id', '=', courseId)
    .executeTakeFirst()
  return row !== undefined
}

export const isMember = (db: Db, uid: number, courseId: number) => holds(db, 'course_members', uid, courseId)
export const isCollected = (db: Db, uid: number, courseId: number) => holds(db, 'course_collects', uid, courseId)

/** Makes `uid` a member of the course once; a new member counts among its learners. */
export async function addMember(trx: Db, uid: number, courseId: number, now: number): Promise<void> {
  const added = await trx
    .insertInto('course_members')
    .values({ uid, course_id: courseId, joined_at: now })
    .onConflict((oc) => oc.columns(['uid', 'course_id']).doNothing())
    .executeTakeFirst()
  if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0) {
    await trx
      .updateTable('courses')
      .set((eb) => ({ learner_count: eb('learner_count', '+', 1) }))
      .where('id', '=', courseId)
      .execute()
  }
}

/** Collects an uncollected course and removes a collected one; answers whether it is collected now. */
export async function toggleCollect(trx: Db, uid: number, courseId: number, now: number): Promise<boolean> {
  const removed = await trx
    .deleteFrom('course_collects')
    .where('uid', '=', uid)
    .where('course_id', '=', courseId)
    .executeTakeFirst()
  if (removed.numDeletedRows > 0n) return false
  await trx
    .insertInto('course_collects')
    .values({ uid, course_id: courseId, created_at: now })
    .onConflict((oc) => oc.columns(['uid', 'course_id']).doNothing())
    .execute()
  return true
}

/** The caller's collected courses that are on show, newest first. */
export const collectionsOf = (db: Db, uid: number) =>
  db
    .selectFrom('course_collects')
    .innerJoin('courses', 'courses.id', 'course_collects.course_id')
    .select(['course_collects.id', 'course_collects.created_at', 'courses.id as course_id', 'courses.title', 'courses.image'])
    .where('course_collects.uid', '=', uid)
    .where('courses.is_show', '=', 1)
    .orderBy('course_collects.created_at', 'desc')
    .orderBy('course_collects.id', 'desc')
    .execute()

export async function bookVisit(db: Db, uid: number, courseId: number, now: number): Promise<void> {
  await db.insertInto('learning_visits').values({ uid, course_id: courseId, visited_at: now }).execute()
}
