import type { Domain } from '../domain'
import { registerCourses } from './routes'
import { seedCourses } from './seed'

/** The course catalogue; its table comes with the content domain's first migration. */
export const courses: Domain = {
  routes: registerCourses,
  seed: seedCourses,
}
