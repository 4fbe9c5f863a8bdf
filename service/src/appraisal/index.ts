import type { Domain } from '../domain'
import { appraisalMigration } from './migration'
import { registerAppraisals } from './routes'
import { seedDemoAppraisal } from './seed'

/** The three assessments: their questions, the users' records, and the reports drawn from them. */
export const appraisal: Domain = {
  routes: registerAppraisals,
  migrations: { '012_appraisal': appraisalMigration },
  // An addition, so that a database seeded before the assessments existed gets it too.
  seedAdditions: { appraisal_demo: seedDemoAppraisal },
}
