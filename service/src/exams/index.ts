import type { Domain } from '../domain'
import { versionCounterMigrations } from '../db/versionCounter'
import { examsMigration } from './migration'
import { registerExams } from './routes'
import { seedBank, seedPapers } from './seed'

/** The question bank and the users' examinations; the papers table came with the content domain's first migration. */
export const exams: Domain = {
  routes: registerExams,
  migrations: {
    '004_exams': examsMigration,
    '023_exam_content_version': versionCounterMigrations('exam_content_version', ['questions', 'paper_questions']),
  },
  seed: seedPapers,
  seedAdditions: { exams_bank: seedBank },
}
