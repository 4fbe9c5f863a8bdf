import type { Domain } from '../domain'
import { contentMigration } from './migration'
import { contentPostgresMigration } from './migration.postgres'
import { registerContent } from './routes'
import { seedContent } from './seed'
import { contentVersionMigrations } from './version'

/** The home page's switches, grid, banners and advertisements, articles and live streams. */
export const content: Domain = {
  routes: registerContent,
  // Also makes the course and paper tables: it shipped before they had domains of their own.
  migrations: {
    '001_content': { sqlite: contentMigration, postgres: contentPostgresMigration },
    '017_content_version': contentVersionMigrations,
  },
  seed: seedContent,
}
