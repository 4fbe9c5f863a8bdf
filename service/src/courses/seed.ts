import { z } from 'zod'
import type { Db } from '../db/database'
import { flag, paragraphs, readSeedData, seedPicture } from '../db/seedData'

/** Subjects of the catalogue: 21 written tests, 22 interviews, 23 job-seeking and office skills. */
const coursesFile = z.strictObject({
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
      add_time: z.string(),
      content: paragraphs,
    }),
  ),
})

export async function seedCourses(db: Db): Promise<void> {
  const { courses } = readSeedData(new URL('./data/courses.json', import.meta.url), coursesFile)
  await db
    .insertInto('courses')
    .values(courses.map(({ recommended, ...course }, sort) => ({ ...course, is_recommend: recommended, sort })))
    .execute()
}
