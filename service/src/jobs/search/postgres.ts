import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely'
import type { Db } from '../../db/database'
import { jobRowOf, type Condition, type IndexedPosting, type SearchField } from './conditions'
import { listed, listingColumns, type ListingQuery, type ListingRow } from './listing'
import { indexWords, searchParts } from './tokens'

/**
 * PostgreSQL: the same words in a tsvector column of the postings (the simple configuration: no
 * stemming, no stop words) under a GIN index. Each searchable text has its own weight, so a
 * condition on some texts restricts its words to their weights. Kinds and places are plain
 * columns under ordered indexes: the planner reads the newest postings of a kind in a place
 * through them and tests the words of those alone, which also serves a search that matches
 * nothing there, where a GIN index cannot give its matches newest first.
 */
const weightOf: Record<SearchField, string> = { job_name: 'A', company_name: 'B', category_cn: 'C', education_cn: 'D' }

function searchVector(posting: IndexedPosting): RawBuilder<unknown> {
  const text = (field: SearchField) => sql`setweight(to_tsvector('simple', ${indexWords(posting[field]).join(' ')}), ${weightOf[field]})`
  return sql`${text('job_name')} || ${text('company_name')} || ${text('category_cn')} || ${text('education_cn')}`
}

/** Writes each posting with its words in the same row, so the row is written once. */
export async function addPostgres(db: Db, postings: readonly IndexedPosting[]): Promise<number[]> {
  const rows = await db
    .withTables<{ jobs: { search: unknown } }>()
    .insertInto('jobs')
    .values(postings.map((posting) => ({ ...jobRowOf(posting), search: searchVector(posting) })))
    .returning('id')
    .execute()
  return rows.map((row) => row.id)
}

/**
 * After postings were added in bulk: moves the index's pending entries into its tree, which every
 * search would otherwise read through, and gives the planner the figures of the new rows.
 */
export async function settlePostgres(db: Db): Promise<void> {
  await sql`select gin_clean_pending_list('jobs_search'::regclass)`.execute(db)
  await sql`analyze jobs`.execute(db)
}

/**
 * The tsquery of a searched text in some fields; undefined when it holds nothing to search. The
 * words are built from letters and digits only and quoted, so the text never becomes query syntax.
 */
function tsqueryOf(text: string, fields: readonly SearchField[]): string | undefined {
  const parts = searchParts(text)
  if (parts.length === 0) return undefined
  const weights = fields.map((field) => weightOf[field]).join('')
  return parts
    .map((part) => ('phrase' in part ? part.phrase.map((word) => `'${word}':${weights}`).join(' <-> ') : `'${part.prefix}':*${weights}`))
    .join(' & ')
}

function expressionOf(condition: Condition): Expression<SqlBool> | undefined {
  if ('text' in condition) {
    const query = tsqueryOf(condition.text, condition.in)
    return query === undefined ? undefined : sql<SqlBool>`jobs.search @@ ${query}::tsquery`
  }
  if ('nature' in condition) return sql<SqlBool>`jobs.nature = ${condition.nature}`
  if ('province' in condition) return sql<SqlBool>`jobs.province_code = ${condition.province}`
  if ('city' in condition) return sql<SqlBool>`jobs.city_code = ${condition.city}`
  const choices = condition.any.map(expressionOf).filter((expression) => expression !== undefined)
  return choices.length === 0 ? undefined : sql<SqlBool>`(${sql.join(choices, sql` or `)})`
}

/** Kinds and places first: PostgreSQL tests conditions of equal cost in the order written, and they cost far less than words. */
const cheapFirst = (conditions: readonly Condition[]) => [...conditions].sort((a, b) => Number('text' in a) - Number('text' in b))

export async function searchPostgres(db: Db, conditions: readonly Condition[], listing: ListingQuery): Promise<ListingRow[]> {
  const expressions = cheapFirst(conditions).map(expressionOf)
  if (expressions.some((expression) => expression === undefined)) return []
  return db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(listingColumns)
    .where((eb) => eb.and(expressions as Expression<SqlBool>[]))
    .where(listed(listing))
    .orderBy('jobs.id', 'desc')
    .limit(listing.limit)
    .offset(listing.offset)
    .execute()
}
