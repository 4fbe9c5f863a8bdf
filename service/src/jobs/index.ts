import type { Domain } from '../domain'
import { versionCounterMigrations } from '../db/versionCounter'
import {
  facetedTitlesMigration, familyMigration, jobsMigration, kindAndPlaceMigration, openStateMigration, searchPruneMigration,
} from './migration'
import { searchKeysMigration } from './migration.postgres'
import { registerJobs } from './routes'
import { seedJobs } from './seed'

/** Hiring companies and their postings: search, details, collections and the places they are in. */
export const jobs: Domain = {
  routes: registerJobs,
  migrations: {
    '007_jobs': jobsMigration,
    '011_jobs_kind_and_place': kindAndPlaceMigration,
    '013_jobs_family': familyMigration,
    '016_jobs_speed': facetedTitlesMigration,
    '018_jobs_version': versionCounterMigrations('jobs_version', ['jobs', 'companies']),
    '019_jobs_open_index': openStateMigration,
    // SQLite's index already reads the newest matches first.
    '020_jobs_words_postgres': { sqlite: { up: async () => {} }, postgres: searchKeysMigration },
    // PostgreSQL's search tests each match's row and keeps no entries of postings to take out.
    '021_jobs_search_prune': { sqlite: searchPruneMigration, postgres: { up: async () => {} } },
  },
  // An addition, so that a database seeded before postings existed gets them too.
  seedAdditions: { jobs: seedJobs },
}
