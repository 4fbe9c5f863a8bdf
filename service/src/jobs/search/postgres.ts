import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely'
import type { Db } from '../../db/database'
import { Lru } from '../../db/lru'
import { perDatabase } from '../../db/perDatabase'
import { compiledByShape } from '../../db/shapes'
import type { PlaceFilter } from '../regions'
import { jobRowOf, type Condition, type IndexedPosting, type SearchField } from './conditions'
import { listed, listingColumns, type ListingQuery, type ListingRow } from './listing'
import { indexWords, searchParts } from './tokens'

/**
 * PostgreSQL: the same words in a tsvector column of the postings (the simple configuration: no
 * stemming, no stop words) under a GIN index. Each searchable text has its own weight, so a
 * condition on some texts restricts its words to their weights. Kinds and places are plain
 * columns under ordered indexes: the planner reads the newest postings of a kind in a place
 * through them and tests the words of those alone.
 *
 * A search for one pair of characters in the names, the most common of all, is read from the
 * search keys instead (see migration.postgres.ts), which give its matches newest first.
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
 * After postings were added in bulk: moves the GIN index's pending entries into its tree, which
 * every search would otherwise read through; packs the search keys' indexes, which grew in many
 * places at once, as tight as ones made at once; and gives the planner the figures of the new rows.
 */
export async function settlePostgres(db: Db): Promise<void> {
  await sql`select gin_clean_pending_list('jobs_search'::regclass)`.execute(db)
  await sql`reindex table job_search_keys`.execute(db)
  for (const table of ['jobs', 'job_search_keys', 'company_name_pairs']) await sql`analyze ${sql.table(table)}`.execute(db)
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
  const byPair = pairSearchOf(conditions, listing)
  const found = byPair && (await searchByPair(db, byPair, listing))
  if (found) return found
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

/** A search the search keys answer alone: one pair in post or company names, at most a kind and a place besides. */
interface PairSearch {
  pair: string
  inPostNames: boolean
  inCompanyNames: boolean
  nature?: number
  place?: PlaceFilter
}

const isText = (condition: Condition) => 'text' in condition
const isNature = (condition: Condition): condition is { nature: number } => 'nature' in condition
const isPlace = (condition: Condition): condition is PlaceFilter => 'province' in condition || 'city' in condition

function pairSearchOf(conditions: readonly Condition[], listing: ListingQuery): PairSearch | undefined {
  if (listing.companyId !== undefined) return undefined
  const texts = conditions.filter(isText)
  const natures = conditions.filter(isNature)
  const places = conditions.filter(isPlace)
  if (texts.length !== 1 || natures.length > 1 || places.length > 1 || texts.length + natures.length + places.length !== conditions.length) {
    return undefined
  }
  const text = texts[0] as { text: string; in: readonly SearchField[] }
  const parts = searchParts(text.text)
  const phrase = parts.length === 1 && 'phrase' in parts[0]! ? parts[0].phrase : []
  if (phrase.length !== 1 || !text.in.every((field) => field === 'job_name' || field === 'company_name')) return undefined
  return {
    pair: phrase[0]!,
    inPostNames: text.in.includes('job_name'),
    inCompanyNames: text.in.includes('company_name'),
    nature: natures[0]?.nature,
    place: places[0],
  }
}

/**
 * A pair in the names of more companies than this is searched through the GIN index: their
 * postings are then many, and the newest postings of a kind or place soon meet it.
 */
const maxCompanyKeys = 50

/**
 * The companies whose names hold a pair, as last read, for each database: a search names them in
 * its SQL and reads them anew in the same statement, so one that changed since is only asked
 * again, never answered from what was kept.
 */
const companiesKept = perDatabase(() => new Lru<string, readonly number[]>(1000))

async function companiesNaming(db: Db, pair: string): Promise<number[]> {
  const { rows } = await sql<{ company_id: number }>`select company_id from company_name_pairs where pair = ${pair} order by company_id`.execute(db)
  return rows.map((row) => row.company_id)
}

const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i])

/** A pair page as its statement answers it: the companies naming the pair now, and the page's postings as one JSON text. */
interface PairPageRow {
  companies: number[]
  /** The postings' listing rows, an object each. */
  page: string
}

/**
 * The page of a pair search: the newest postings whose post name holds the pair, and the newest
 * of each company whose name holds it, merged as they come, a posting found both ways once (the
 * merge keeps them in order, so the duplicates are side by side). Only then are the page's
 * postings read.
 * Undefined when the pair is in the names of too many companies.
 */
async function searchByPair(db: Db, search: PairSearch, listing: ListingQuery): Promise<ListingRow[] | undefined> {
  const kept = companiesKept(db)
  let companies = search.inCompanyNames ? (kept.get(search.pair) ?? (await companiesNaming(db, search.pair))) : []
  for (;;) {
    if (companies.length > maxCompanyKeys) return undefined
    const found = await pairPage(db, search, companies, listing)
    const named = search.inCompanyNames ? found.companies : []
    if (search.inCompanyNames) kept.set(search.pair, named)
    if (sameIds(named, companies)) return JSON.parse(found.page) as ListingRow[]
    companies = named
  }
}

/** What decides the form of a pair page's statement: which keys it reads, and which facets it tests. */
interface PairPageShape {
  inPostNames: boolean
  inCompanyNames: boolean
  companies: number
  nature: boolean
  place?: 'province' | 'city'
}

interface PairPageValues {
  pair: string
  today: string
  upToPageEnd: number
  limit: number
  offset: number
  nature?: number
  province?: string
  city?: string
  /** The companies' keys, as `key0`, `key1`… */
  [key: `key${number}`]: string
}

/**
 * The newest open postings of a key up to the page's end, of the kind and place searched, all of
 * it read in the index.
 */
function newestOfKey(key: string, shape: PairPageShape, values: PairPageValues): RawBuilder<unknown> {
  const place = shape.place === 'province' ? sql` and province_code = ${values.province}` : shape.place === 'city' ? sql` and city_code = ${values.city}` : sql``
  const nature = shape.nature ? sql` and nature = ${values.nature}` : sql``
  return sql`(select job_id from job_search_keys
    where key = ${key} and open_until >= ${values.today}${nature}${place}
    order by job_id desc limit ${values.upToPageEnd})`
}

/**
 * The page's postings beside the companies whose names hold the pair now, on one row: the
 * postings as one JSON text, read at once, where the driver would read each value of every row on
 * its own. One statement of each form, kept prepared: planning it anew took longer than running it.
 */
const pairPageOf = compiledByShape((db, shape: PairPageShape, values: PairPageValues) => {
  const newest = [
    ...(shape.inPostNames ? [newestOfKey(values.pair, shape, values)] : []),
    ...Array.from({ length: shape.companies }, (_, at) => newestOfKey(values[`key${at}`], shape, values)),
  ]
  // Each member named as the listing names it: the column's name without its table.
  const members = sql.join(listingColumns.flatMap((column) => [sql.lit(column.slice(column.indexOf('.') + 1)), sql.ref(column)]))
  const page = newest.length === 0
    ? sql`'[]'`
    : sql`(select coalesce(json_agg(json_build_object(${members}) order by jobs.id desc), '[]')::text
      from (
        select distinct on (job_id) job_id from (${sql.join(newest, sql` union all `)}) found
        order by job_id desc limit ${values.limit} offset ${values.offset}
      ) page
      join jobs on jobs.id = page.job_id
      join companies on companies.id = jobs.company_id)`
  const companies = shape.inCompanyNames
    ? sql`(select coalesce(array_agg(company_id order by company_id), '{}') from company_name_pairs where pair = ${values.pair})`
    : sql`'{}'::integer[]`
  const query = sql<PairPageRow>`select ${companies} as companies, ${page} as page`
  return { compile: () => query.compile(db) }
}, { prepared: true })

async function pairPage(db: Db, search: PairSearch, companies: readonly number[], { today, offset, limit }: ListingQuery): Promise<PairPageRow> {
  const { place } = search
  const shape: PairPageShape = {
    inPostNames: search.inPostNames,
    inCompanyNames: search.inCompanyNames,
    companies: companies.length,
    nature: search.nature !== undefined,
    ...(place && { place: 'province' in place ? 'province' : 'city' }),
  }
  const values: PairPageValues = {
    pair: search.pair, today, upToPageEnd: offset + limit, limit, offset, nature: search.nature,
    ...(place && ('province' in place ? { province: place.province } : { city: place.city })),
    ...Object.fromEntries(companies.map((id, at) => [`key${at}`, `#${id}`])),
  }
  const [found] = await pairPageOf(db, shape, values)
  return found!
}
