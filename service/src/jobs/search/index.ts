import type { Kysely } from 'kysely'
import type { Db } from '../../db/database'
import { dialectOf } from '../../db/dialect'
import type { NewJob } from '../tables'
import type { Condition } from './conditions'
import { listedByShape, listingColumns, listingShape, type ListingQuery, type ListingRow, type ListingShape } from './listing'
import { addPostgres, searchPostgres, settlePostgres } from './postgres'
import { compiledByShape } from '../../db/shapes'
import { addSqlite, searchSqlite } from './sqlite'
import { settleSqlite, sweptIndex } from './sweep'

/**
 * The one search of postings: the open postings that meet every condition, newest first, one page
 * of them. SQLite and PostgreSQL each keep the same words in an index of their own kind.
 */
export type { Condition } from './conditions'
export { listed, listingColumns, type ListingQuery, type ListingRow } from './listing'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const onPostgres = (db: Kysely<any>) => dialectOf(db) === 'postgres'

export type PostingSearch = (conditions: readonly Condition[], listing: ListingQuery) => Promise<ListingRow[]>

/** The search of one database, which on SQLite sweeps its index whenever the day or the postings have changed. */
export function postingSearch(db: Db): PostingSearch {
  const swept = onPostgres(db) ? undefined : sweptIndex(db)
  return async (conditions, listing) => {
    if (conditions.length === 0) return newestListed(db, listing)
    return swept ? searchSqlite(db, conditions, listing, swept) : searchPostgres(db, conditions, listing)
  }
}

const newest = compiledByShape((db, shape: ListingShape, values: ListingQuery) =>
  db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(listingColumns)
    .where(listedByShape(shape, values))
    .orderBy('jobs.id', 'desc')
    .limit(values.limit)
    .offset(values.offset),
)

const newestListed = (db: Db, listing: ListingQuery) => newest(db, listingShape(listing), listing)

/** Adds postings with their index entries, in the caller's transaction; answers their ids. */
export async function addPostings(db: Db, postings: readonly NewJob[]): Promise<number[]> {
  if (postings.length === 0) return []
  const companies = await db
    .selectFrom('companies')
    .select(['id', 'company_name'])
    .where('id', 'in', [...new Set(postings.map((posting) => posting.company_id))])
    .execute()
  const names = new Map(companies.map((company) => [company.id, company.company_name]))
  const indexed = postings.map((posting) => ({ ...posting, company_name: names.get(posting.company_id) ?? '' }))
  return onPostgres(db) ? addPostgres(db, indexed) : addSqlite(db, indexed)
}

/** Brings the index into its best form for reading on `today` after postings were added in bulk. */
export const settleSearchIndex = (db: Db, today: string) => (onPostgres(db) ? settlePostgres(db) : settleSqlite(db, today))
