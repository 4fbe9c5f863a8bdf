import type { Domain } from '../domain'
import { resumeMigration } from './migration'
import { removeExpiredDocuments } from './repository'
import { registerResume } from './routes'
import { seedDemoResume } from './seed'

/** The resume's entries and certificates, and the documents exported from it. */
export const resume: Domain = {
  routes: registerResume,
  migrations: { '014_resume': resumeMigration },
  seedAdditions: { resume_demo: seedDemoResume },
  async tidy({ db }, now) {
    await removeExpiredDocuments(db, now)
  },
}
