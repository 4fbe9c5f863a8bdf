import type { Db } from '../db/database'
import { serializeOn } from '../db/dialect'
import { listed, listingColumns } from './search'
import type { CompanyRow, JobRow, NewCompany } from './tables'

/** Postings are added with their search entries, by the search. */
export { addPostings } from './search'

/** A posting that is shown, open or closed, and its company; a hidden one is gone for good. */
export async function shownPosting(db: Db, id: number): Promise<{ job: JobRow; company: CompanyRow } | undefined> {
  const job = await db.selectFrom('jobs').selectAll().where('id', '=', id).where('is_show', '=', 1).executeTakeFirst()
  if (!job) return undefined
  const company = await db.selectFrom('companies').selectAll().where('id', '=', job.company_id).executeTakeFirstOrThrow()
  return { job, company }
}

export async function isCollected(db: Db, uid: number, jobId: number): Promise<boolean> {
  const row = await db.selectFrom('job_collections').select('id').where('uid', '=', uid).where('job_id', '=', jobId).executeTakeFirst()
  return row !== undefined
}

/**
 * Collects a posting the user has not collected and removes one they have, in one transaction:
 * answers whether it is collected now, or undefined for a posting that is not shown (which can
 * still be removed, never added).
 */
export function toggleCollection(db: Db, uid: number, jobId: number, now: number): Promise<boolean | undefined> {
  return db.transaction().execute(async (trx) => {
    // Two taps at once, also on two processes, turn it over twice rather than both collecting.
    await serializeOn(trx, `job_collection:${uid}:${jobId}`)
    const removed = await trx.deleteFrom('job_collections').where('uid', '=', uid).where('job_id', '=', jobId).executeTakeFirst()
    if (removed.numDeletedRows > 0n) return false
    if (!(await trx.selectFrom('jobs').select('id').where('id', '=', jobId).where('is_show', '=', 1).executeTakeFirst())) {
      return undefined
    }
    await trx.insertInto('job_collections').values({ uid, job_id: jobId, created_at: now }).execute()
    return true
  })
}

/** The user's collected postings, newest collection first, whatever became of the postings since. */
export function collectionsOf(db: Db, uid: number, limit: number) {
  return db
    .selectFrom('job_collections')
    .innerJoin('jobs', 'jobs.id', 'job_collections.job_id')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(['job_collections.id as collection_id', 'job_collections.created_at as collected_at', ...listingColumns])
    .where('job_collections.uid', '=', uid)
    .orderBy('job_collections.id', 'desc')
    .limit(limit)
    .execute()
}

/** Open postings of one company, or of all of them (counted company by company, on their index). */
export async function openPostingCount(db: Db, today: string, companyId?: number): Promise<number> {
  const row = await db
    .selectFrom('jobs')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('company_id', 'in', companyId === undefined ? db.selectFrom('companies').select('id') : [companyId])
    .where(listed({ today }))
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/** Open postings of each of `companyIds`; a company without any is missing from the map. */
export async function openCountsOf(db: Db, today: string, companyIds: readonly number[]): Promise<Map<number, number>> {
  if (companyIds.length === 0) return new Map()
  const rows = await db
    .selectFrom('jobs')
    .select(['company_id', (eb) => eb.fn.countAll().as('n')])
    .where('company_id', 'in', companyIds)
    .where(listed({ today }))
    .groupBy('company_id')
    .execute()
  return new Map(rows.map((row) => [row.company_id, Number(row.n)]))
}

export async function companyCount(db: Db): Promise<number> {
  return Number((await db.selectFrom('companies').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
}

/** Companies in the order they are recommended. */
export function recommendedCompanies(db: Db, offset: number, limit: number): Promise<CompanyRow[]> {
  return db.selectFrom('companies').selectAll().orderBy('sort').orderBy('id').limit(limit).offset(offset).execute()
}

export function findCompany(db: Db, id: number): Promise<CompanyRow | undefined> {
  return db.selectFrom('companies').selectAll().where('id', '=', id).executeTakeFirst()
}

export async function addCompany(db: Db, company: NewCompany): Promise<number> {
  const { id } = await db.insertInto('companies').values(company).returning('id').executeTakeFirstOrThrow()
  return id
}

/** Collections written at once, in the order given, for demo content. */
export async function addCollections(db: Db, uid: number, jobIds: readonly number[], now: number): Promise<void> {
  await db
    .insertInto('job_collections')
    .values(jobIds.map((job_id) => ({ uid, job_id, created_at: now })))
    .execute()
}

