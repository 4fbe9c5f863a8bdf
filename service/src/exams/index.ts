import type { Domain } from '../domain'
import { registerExams } from './routes'
import { seedPapers } from './seed'

/** The question bank; its table comes with the content domain's first migration. */
export const exams: Domain = {
  routes: registerExams,
  seed: seedPapers,
}
