import { sql, type Expression, type ExpressionBuilder, type RawBuilder, type SqlBool } from 'kysely'
import type { Database } from '../../db/schema'
import type { Db } from '../../db/database'
import { eachIndexedBatch } from './batches'
import { jobRowOf, type Condition, type IndexedFields, type IndexedPosting, type SearchField } from './conditions'
import { facetedTitle, facetedTitleWords, type FacetedTitle } from './facets'
import { listed, listingColumns, type ListingQuery, type ListingRow } from './listing'
import { indexWords, searchParts } from './tokens'

/**
 * PostgreSQL: the same words in a tsvector column of the postings (the simple configuration: no
 * stemming, no stop words) under a GIN index. Each searchable text has its own weight, so a
 * condition on some texts restricts its words to their weights. Kinds and places are plain
 * columns under ordered indexes: without a title, the planner reads the newest postings of a kind
 * in a place through them. A title within a kind or a place is one joined word (see facets.ts),
 * whose few matches the GIN index finds at once.
 */
const weightOf: Record<SearchField, string> = { job_name: 'A', company_name: 'B', category_cn: 'C', education_cn: 'D' }

/** The texts' words under their weights, then the title's words joined behind each facet word. */
function searchVector(posting: Omit<IndexedFields, 'id'>): RawBuilder<unknown> {
  const text = (field: SearchField) => sql`setweight(to_tsvector('simple', ${indexWords(posting[field]).join(' ')}), ${weightOf[field]})`
  const faceted = sql`to_tsvector('simple', ${facetedTitleWords(posting).join(' ')})`
  return sql`${text('job_name')} || ${text('company_name')} || ${text('category_cn')} || ${text('education_cn')} || ${faceted}`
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

/** Writes the words of every posting anew, a batch at a time, and settles the index. */
export async function reindexPostgres(db: Db): Promise<void> {
  await eachIndexedBatch(db, async (batch) => {
    const vectors = sql.join(batch.map((posting) => sql`(${posting.id}::integer, ${searchVector(posting)})`))
    await sql`update jobs set search = words.search from (values ${vectors}) as words (id, search) where jobs.id = words.id`.execute(db)
  })
  await settlePostgres(db)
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
 * The tsquery of a searched text under some weights (all when none are given), every word behind
 * `prefix`; undefined when it holds nothing to search. The words are built from letters and digits
 * only and quoted, so the text never becomes query syntax.
 */
function tsqueryOf(text: string, weights = '', prefix = ''): string | undefined {
  const parts = searchParts(text)
  if (parts.length === 0) return undefined
  const word = (word: string, marks: string) => `'${prefix}${word}'${marks ? `:${marks}` : ''}`
  return parts
    .map((part) => ('phrase' in part ? part.phrase.map((pair) => word(pair, weights)).join(' <-> ') : word(part.prefix, `*${weights}`)))
    .join(' & ')
}

const matching = (query: string | undefined) => (query === undefined ? undefined : sql<SqlBool>`jobs.search @@ ${query}::tsquery`)

function expressionOf(condition: Condition | FacetedTitle): Expression<SqlBool> | undefined {
  if ('facet' in condition) return matching(tsqueryOf(condition.text, '', condition.facet))
  if ('text' in condition) return matching(tsqueryOf(condition.text, condition.in.map((field) => weightOf[field]).join('')))
  if ('nature' in condition) return sql<SqlBool>`jobs.nature = ${condition.nature}`
  if ('province' in condition) return sql<SqlBool>`jobs.province_code = ${condition.province}`
  if ('city' in condition) return sql<SqlBool>`jobs.city_code = ${condition.city}`
  const choices = condition.any.map(expressionOf).filter((expression) => expression !== undefined)
  return choices.length === 0 ? undefined : sql<SqlBool>`(${sql.join(choices, sql` or `)})`
}

/**
 * Kinds and places first: PostgreSQL tests conditions of equal cost in the order written, and they
 * cost far less than words. A title among the postings of a kind or a place is one joined word
 * instead (see facets.ts).
 */
function ordered(conditions: readonly Condition[]): Array<Condition | FacetedTitle> {
  const faceted = facetedTitle(conditions)
  if (faceted) return [...faceted.rest, faceted.title]
  return [...conditions].sort((a, b) => Number('text' in a) - Number('text' in b))
}

type ListingColumn = (typeof listingColumns)[number]
const jobColumns = listingColumns.filter((column): column is Extract<ListingColumn, `jobs.${string}`> => column.startsWith('jobs.'))
const foundColumns = [
  ...jobColumns.map((column) => column.replace(/^jobs\./, 'found.') as `found.${string}`),
  'companies.company_name',
  'companies.company_nature_cn',
] as const

export async function searchPostgres(db: Db, conditions: readonly Condition[], listing: ListingQuery): Promise<ListingRow[]> {
  const expressions = ordered(conditions).map(expressionOf)
  if (expressions.some((expression) => expression === undefined)) return []
  const matches = (eb: ExpressionBuilder<Database, 'jobs'>) => eb.and(expressions as Expression<SqlBool>[])
  if (!facetedTitle(conditions)) {
    return db
      .selectFrom('jobs')
      .innerJoin('companies', 'companies.id', 'jobs.company_id')
      .select(listingColumns)
      .where(matches)
      .where(listed(listing))
      .orderBy('jobs.id', 'desc')
      .limit(listing.limit)
      .offset(listing.offset)
      .execute()
  }
  // A joined word is rare, but the planner cannot tell and would read the newest postings one by
  // one to test their words. Found through the GIN index first, as a step of its own, the matches
  // are then sorted.
  const rows = await db
    .with((cte) => cte('found').materialized(), (qb) => qb.selectFrom('jobs').select(jobColumns).where(matches).where(listed(listing)))
    .selectFrom('found')
    .innerJoin('companies', 'companies.id', 'found.company_id')
    .select(foundColumns as unknown as ['found.id'])
    .orderBy('found.id', 'desc')
    .limit(listing.limit)
    .offset(listing.offset)
    .execute()
  return rows as unknown as ListingRow[]
}
