import type { Kysely } from 'kysely'
import type { Db } from '../../db/database'
import { dialectOf } from '../../db/dialect'
import type { Condition, IndexedPosting } from './conditions'
import { listed, listingColumns, listingShape, type ListingQuery, type ListingRow } from './listing'
import { analyzePostgres, createPostgresSearch, indexPostgres, searchPostgres } from './postgres'
import { compiledByShape } from './shapes'
import { createSqliteSearch, indexSqlite, optimizeSqlite, searchSqlite } from './sqlite'

/**
 * The one search of postings: the open postings that meet every condition, newest first, one page
 * of them. SQLite and PostgreSQL each keep the same words in an index of their own kind.
 */
export type { Condition, SearchField } from './conditions'
export { searchFields } from './conditions'
export { listed, listingColumns, type ListingQuery, type ListingRow } from './listing'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const onPostgres = (db: Kysely<any>) => dialectOf(db) === 'postgres'

export async function searchPostings(db: Db, conditions: readonly Condition[], listing: ListingQuery): Promise<ListingRow[]> {
  if (conditions.length === 0) return newestListed(db, listing)
  return onPostgres(db) ? searchPostgres(db, conditions, listing) : searchSqlite(db, conditions, listing)
}

const newest = compiledByShape((db, shape: { ofCompany: boolean }, values: ListingQuery) =>
  db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(listingColumns)
    .where(listed({ today: values.today, companyId: shape.ofCompany ? values.companyId : undefined }))
    .orderBy('jobs.id', 'desc')
    .limit(values.limit)
    .offset(values.offset),
)

const newestListed = (db: Db, listing: ListingQuery) => newest(db, listingShape(listing), listing)

/** Writes the index entries of postings just added or changed; in their transaction. */
export async function indexPostings(db: Db, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return
  const postings: IndexedPosting[] = await db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(['jobs.id', 'jobs.job_name', 'companies.company_name', 'jobs.category_cn', 'jobs.education_cn', 'jobs.nature',
      'jobs.province_code', 'jobs.city_code'])
    .where('jobs.id', 'in', ids)
    .execute()
  await (onPostgres(db) ? indexPostgres(db, postings) : indexSqlite(db, postings))
}

/** Brings the index into its best form for reading after postings were added in bulk. */
export const settleSearchIndex = (db: Db) => (onPostgres(db) ? analyzePostgres(db) : optimizeSqlite(db))

/** Makes the index, for the migration that makes the postings. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const createSearchIndex = (db: Kysely<any>) => (onPostgres(db) ? createPostgresSearch(db) : createSqliteSearch(db))
