import { sql } from 'kysely'
import type { Db } from '../../db/database'
import { jobRowOf, type Condition, type IndexedFields, type IndexedPosting } from './conditions'
import { facetedTitle, facetedTitleWords, facetWordOf, facetWordsOf, joinedFacet, type FacetedTitle } from './facets'
import { listedByShape, listingColumns, listingShape, type ListingQuery, type ListingRow, type ListingShape } from './listing'
import { compiledByShape, compiledQuery } from '../../db/shapes'
import { indexWords, searchParts } from './tokens'

/**
 * SQLite: an FTS5 table of the postings' words, one column per searchable text, one of facet
 * words and one of the title's words joined behind each facet word, so that every condition of a
 * list is met by the index and the newest matches come first by rowid without a sort.
 * Contentless: it keeps only the index, not a copy of the texts.
 */
type SearchTables = {
  job_search: {
    rowid: number
    job_name: string
    company_name: string
    category_cn: string
    education_cn: string
    facets: string
    faceted_titles: string
  }
}

export async function writeEntries(db: Db, postings: readonly IndexedFields[]): Promise<void> {
  await db
    .withTables<SearchTables>()
    .insertInto('job_search')
    .values(
      postings.map((posting) => ({
        rowid: posting.id,
        job_name: indexWords(posting.job_name).join(' '),
        company_name: indexWords(posting.company_name).join(' '),
        category_cn: indexWords(posting.category_cn).join(' '),
        education_cn: indexWords(posting.education_cn).join(' '),
        facets: facetWordsOf(posting).join(' '),
        faceted_titles: facetedTitleWords(posting).join(' '),
      })),
    )
    .execute()
}

export async function addSqlite(db: Db, postings: readonly IndexedPosting[]): Promise<number[]> {
  const added = await db
    .insertInto('jobs')
    .values(postings.map(jobRowOf))
    .returning(['id', 'job_name', 'company_id', 'category_cn', 'education_cn', 'nature', 'province_code', 'city_code'])
    .execute()
  // Each row answered carries what its entry holds, so no row is matched to its entry by place.
  const companyNames = new Map(postings.map((posting) => [posting.company_id, posting.company_name]))
  await writeEntries(db, added.map((posting) => ({ ...posting, company_name: companyNames.get(posting.company_id)! })))
  return added.map((posting) => posting.id)
}

const batchSize = 1000

/** Postings with what their index entries are made of. */
export const indexedFields = (db: Db) =>
  db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(['jobs.id', 'jobs.job_name', 'companies.company_name', 'jobs.category_cn', 'jobs.education_cn', 'jobs.nature',
      'jobs.province_code', 'jobs.city_code'])

/** Every posting with what its index entry is made of, a batch at a time in the order of ids. */
async function eachIndexedBatch(db: Db, write: (batch: IndexedFields[]) => Promise<void>): Promise<void> {
  for (let after = 0; ; ) {
    const batch = await indexedFields(db).where('jobs.id', '>', after).orderBy('jobs.id').limit(batchSize).execute()
    if (batch.length === 0) return
    await write(batch)
    after = batch.at(-1)!.id
  }
}

/** Writes the entries of every posting into an empty index, a batch at a time, and folds it. */
export async function reindexSqlite(db: Db): Promise<void> {
  await eachIndexedBatch(db, (batch) => writeEntries(db, batch))
  await optimizeSqlite(db)
}

/** Folds the index into one segment after postings were added in bulk: it then reads fastest. */
export async function optimizeSqlite(db: Db): Promise<void> {
  await sql`insert into job_search (job_search) values ('optimize')`.execute(db)
}

const facet = (word: string) => `facets : "${word}"`

/** Each part of a searched text in some columns, every word of it behind `prefix`. */
function textMatch(text: string, columns: readonly string[], prefix = ''): string | undefined {
  const parts = searchParts(text)
  if (parts.length === 0) return undefined
  const scope = `{${columns.join(' ')}}`
  const words = (phrase: string[]) => phrase.map((word) => prefix + word).join(' ')
  return parts
    .map((part) => ('phrase' in part ? `${scope} : "${words(part.phrase)}"` : `${scope} : "${prefix}${part.prefix}" *`))
    .join(' AND ')
}

/**
 * The FTS5 query of a condition; undefined when nothing can meet it. Every word in it is built
 * here from letters and digits and quoted, so a searched text never becomes query syntax.
 */
function matchOf(condition: Condition | { facet: string } | FacetedTitle): string | undefined {
  if ('facet' in condition) return 'text' in condition ? textMatch(condition.text, ['faceted_titles'], condition.facet) : facet(condition.facet)
  if ('text' in condition) return textMatch(condition.text, condition.in)
  if ('any' in condition) {
    const choices = condition.any.map(matchOf).filter((match) => match !== undefined)
    return choices.length === 0 ? undefined : choices.map((match) => `(${match})`).join(' OR ')
  }
  return facet(facetWordOf(condition))
}

const matching = compiledByShape((db, shape: ListingShape, values: { match: string } & ListingQuery) =>
  db
    .withTables<SearchTables>()
    .selectFrom('job_search')
    .innerJoin('jobs', 'jobs.id', 'job_search.rowid')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(listingColumns)
    .where(sql.ref('job_search'), 'match', values.match)
    .where(listedByShape(shape, values))
    .orderBy('job_search.rowid', 'desc')
    .limit(values.limit)
    .offset(values.offset),
)

/** The conditions as the index meets them: the kind and the place as one word, in the title's words when one is searched. */
function indexConditions(conditions: readonly Condition[]): Array<Condition | { facet: string } | FacetedTitle> {
  const faceted = facetedTitle(conditions)
  if (faceted) return [...faceted.rest, faceted.title]
  const joined = joinedFacet(conditions)
  return joined ? [...joined.rest, { facet: joined.facet }] : [...conditions]
}

/**
 * The ids of one page of the index's matches, newest first, as one JSON list: the index holds the
 * listed postings alone (see sweep.ts), so the page of matches is the page of the list.
 */
const pageOfMatches = compiledQuery((db, values: { match: string; offset: number; limit: number }) => {
  const search = db.withTables<SearchTables>()
  return search
    .selectFrom(
      search
        .selectFrom('job_search')
        .select('rowid')
        .where(sql.ref('job_search'), 'match', values.match)
        .orderBy('rowid', 'desc')
        .limit(values.limit)
        .offset(values.offset)
        .as('matches'),
    )
    .select(sql<string>`json_group_array(rowid)`.as('ids'))
})

/** Each listing column as a member of a JSON object: the name after the table's, and its value. */
const listingMembers = sql.join(listingColumns.map((column) => sql`${sql.lit(column.split('.')[1]!)}, ${sql.ref(column)}`))

/**
 * The listing rows of the postings of a JSON list of ids, as one JSON list in no order: SQLite
 * writes the text faster than the driver makes an object of each row, and parsing it is quicker
 * still. Read apart from the matches, which it would slow down if joined to them.
 */
const listingsAsJson = compiledQuery((db, values: { ids: string }) =>
  db
    .selectFrom(sql<{ value: number }>`json_each(${values.ids})`.as('page'))
    .innerJoin('jobs', 'jobs.id', 'page.value')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(sql<string>`json_group_array(json_object(${listingMembers}))`.as('rows')),
)

/** Readies the index for a search on a day: the entries of the postings unlisted by then are out of it. */
export type SweptIndex = (today: string) => Promise<void>

export async function searchSqlite(
  db: Db,
  conditions: readonly Condition[],
  listing: ListingQuery,
  swept: SweptIndex,
): Promise<ListingRow[]> {
  const matches = indexConditions(conditions).map(matchOf)
  if (matches.some((match) => match === undefined)) return []
  const match = matches.map((match) => `(${match})`).join(' AND ')
  // A company's own list is short, and the index does not know companies: its rows are read.
  if (listing.companyId !== undefined) return matching(db, listingShape(listing), { ...listing, match })
  await swept(listing.today)
  const [page] = await pageOfMatches(db, { match, offset: listing.offset, limit: listing.limit })
  const ids = JSON.parse(page!.ids) as number[]
  if (ids.length === 0) return []
  const [found] = await listingsAsJson(db, { ids: page!.ids })
  const rows = new Map((JSON.parse(found!.rows) as ListingRow[]).map((row) => [row.id, row]))
  // SQLite gathers the ids in the order the index gives them, which no rule of SQL promises.
  return ids.sort((a, b) => b - a).flatMap((id) => rows.get(id) ?? [])
}
