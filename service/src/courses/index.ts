import type { Domain } from '../domain'
import { lessonsMigration } from './migration'
import { registerCourses } from './routes'
import { seedCourses } from './seed'

/**
 * The course catalogue, lessons and their videos, who joined and who collected which course. The
 * courses table itself comes with the content domain's first migration.
 */
export const courses: Domain = {
  routes: registerCourses,
  migrations: { '005_courses_lessons': lessonsMigration },
  seed: seedCourses,
}
