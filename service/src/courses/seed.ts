/*
 * Checks the course catalogue in `data/courses.json` against a strict schema and writes it as
 * categories, courses and lessons. The schema also converts values to their stored form, such as
 * labels to JSON text, so the inserts take the parsed rows nearly as they are. Order in the file
 * becomes each row's `sort`.
 */
import { z } from 'zod'
import type { Db } from '../db/database'
import { flag, paragraphs, readSeedData, seedPicture } from '../db/seedData'

/** The demo videos in service/media, made by scripts/render-clips.ts; lessons take them in turn. */
export const seedClips = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm', 'clip-4.webm']

const category = z.strictObject({ id: z.number().int().positive(), name: z.string().min(1) })

/** Subjects of the catalogue: 21 written tests, 22 interviews, 23 job-seeking and office skills. */
const coursesFile = z.strictObject({
  categories: z.array(category.extend({ children: z.array(category) })),
  courses: z.array(
    z.strictObject({
      title: z.string(),
      subject_id: z.number().int(),
      image: seedPicture,
      label: z.array(z.string().min(1)).transform((labels) => JSON.stringify(labels)),
      price_cents: z.number().int().nonnegative(),
      learner_count: z.number().int().nonnegative(),
      /** Shown on the home page. */
      recommended: flag,
      /** Shown in the lecture hall. */
      lecture: flag,
      add_time: z.string(),
      content: paragraphs,
      lessons: z.array(z.string().min(1)).min(1),
    }),
  ),
})

export async function seedCourses(db: Db): Promise<void> {
  const { categories, courses } = readSeedData(new URL('./data/courses.json', import.meta.url), coursesFile)
  // Categories keep the ids given in the file, which `parent_id` relies on; `sort` restarts at 0
  // under each parent.
  await db
    .insertInto('course_categories')
    .values(
      categories.flatMap(({ children, ...parent }, sort) => [
        { ...parent, parent_id: null, sort },
        ...children.map((child, childSort) => ({ ...child, parent_id: parent.id, sort: childSort })),
      ]),
    )
    .execute()
  // What remains in `course` is spread into the insert, so its keys must be column names.
  for (const [sort, { recommended, lecture, lessons, ...course }] of courses.entries()) {
    const { id } = await db
      .insertInto('courses')
      .values({ ...course, is_recommend: recommended, is_lecture: lecture, sort })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Clips restart with each course: the sixth lesson has `at` 5, and 5 % 4 = 1 gives
    // `clip-2.webm`.
    await db
      .insertInto('course_lessons')
      .values(lessons.map((title, at) => ({ course_id: id, sort: at, title, clip: seedClips[at % seedClips.length]! })))
      .execute()
  }
}
