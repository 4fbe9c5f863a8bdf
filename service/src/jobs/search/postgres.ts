import { sql, type Expression, type Kysely, type SqlBool } from 'kysely'
import type { Db } from '../../db/database'
import type { Condition, IndexedPosting, SearchField } from './conditions'
import { listed, listingColumns, type ListingQuery, type ListingRow } from './listing'
import { indexWords, searchParts } from './tokens'

/**
 * PostgreSQL: the same words in a tsvector column of the postings (the simple configuration: no
 * stemming, no stop words) under a GIN index. Each searchable text has its own weight, so a
 * condition on some texts restricts its words to their weights; kinds and places are plain
 * columns, which the planner combines with the index.
 */
const weightOf: Record<SearchField, string> = { job_name: 'A', company_name: 'B', category_cn: 'C', education_cn: 'D' }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function createPostgresSearch(db: Kysely<any>): Promise<void> {
  await sql`alter table jobs add column search tsvector not null default ''`.execute(db)
  await sql`create index jobs_search on jobs using gin (search)`.execute(db)
  await db.schema.createIndex('jobs_by_province').on('jobs').columns(['province_code', 'id']).execute()
  await db.schema.createIndex('jobs_by_city').on('jobs').columns(['city_code', 'id']).execute()
}

export async function indexPostgres(db: Db, postings: readonly IndexedPosting[]): Promise<void> {
  if (postings.length === 0) return
  const words = (field: SearchField) => postings.map((posting) => indexWords(posting[field]).join(' '))
  const vector = (field: SearchField) => sql`setweight(to_tsvector('simple', d.${sql.ref(field)}), ${weightOf[field]})`
  await sql`
    update jobs set search = ${vector('job_name')} || ${vector('company_name')} || ${vector('category_cn')} || ${vector('education_cn')}
    from unnest(${postings.map((posting) => posting.id)}::integer[], ${words('job_name')}::text[], ${words('company_name')}::text[],
      ${words('category_cn')}::text[], ${words('education_cn')}::text[]) as d(id, job_name, company_name, category_cn, education_cn)
    where jobs.id = d.id
  `.execute(db)
}

/** Gives the planner the figures of the postings just added, so it weighs the index right. */
export async function analyzePostgres(db: Db): Promise<void> {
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

export async function searchPostgres(db: Db, conditions: readonly Condition[], listing: ListingQuery): Promise<ListingRow[]> {
  const expressions = conditions.map(expressionOf)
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
