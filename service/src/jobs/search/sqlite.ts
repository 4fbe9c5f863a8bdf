import { sql, type Kysely } from 'kysely'
import type { Db } from '../../db/database'
import type { PlaceFilter } from '../regions'
import type { Condition, IndexedPosting } from './conditions'
import { listed, listingColumns, listingShape, type ListingQuery, type ListingRow } from './listing'
import { compiledByShape } from './shapes'
import { indexWords, searchParts } from './tokens'

/**
 * SQLite: an FTS5 table of the postings' words, one column per searchable text and one of facet
 * words for the kind of recruitment and the place, so that every condition of a list is met by
 * the index and the newest matches come first by rowid without a sort. Contentless: it keeps only
 * the index, not a copy of the texts.
 */
type SearchTables = {
  job_search: { rowid: number; job_name: string; company_name: string; category_cn: string; education_cn: string; facets: string }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function createSqliteSearch(db: Kysely<any>): Promise<void> {
  await sql`create virtual table job_search using fts5(
    job_name, company_name, category_cn, education_cn, facets,
    tokenize = 'unicode61 remove_diacritics 0', content = '', contentless_delete = 1
  )`.execute(db)
}

/**
 * Facet words: the kind ("n2"), the province ("p320000") and the city ("c320100"), and the kind
 * joined with each place ("n2p320000"), since a list asks for a kind in a place at once and that
 * word is far rarer than either alone, which keeps the index from stepping through long lists.
 */
const natureWord = (nature: number) => `n${nature}`
const placeWord = (place: PlaceFilter) => ('province' in place ? `p${place.province}` : `c${place.city}`)

function facetsOf(posting: IndexedPosting): string {
  const places = [placeWord({ province: posting.province_code }), placeWord({ city: posting.city_code })]
  const nature = natureWord(posting.nature)
  return [nature, ...places, ...places.map((place) => nature + place)].join(' ')
}

export async function indexSqlite(db: Db, postings: readonly IndexedPosting[]): Promise<void> {
  if (postings.length === 0) return
  const search = db.withTables<SearchTables>()
  await search
    .deleteFrom('job_search')
    .where('rowid', 'in', postings.map((posting) => posting.id))
    .execute()
  await search
    .insertInto('job_search')
    .values(
      postings.map((posting) => ({
        rowid: posting.id,
        job_name: indexWords(posting.job_name).join(' '),
        company_name: indexWords(posting.company_name).join(' '),
        category_cn: indexWords(posting.category_cn).join(' '),
        education_cn: indexWords(posting.education_cn).join(' '),
        facets: facetsOf(posting),
      })),
    )
    .execute()
}

/** Folds the index into one segment after postings were added in bulk: it then reads fastest. */
export async function optimizeSqlite(db: Db): Promise<void> {
  await sql`insert into job_search (job_search) values ('optimize')`.execute(db)
}

const facet = (word: string) => `facets : "${word}"`

/**
 * The FTS5 query of a condition; undefined when nothing can meet it. Every word in it is built
 * here from letters and digits and quoted, so a searched text never becomes query syntax.
 */
function matchOf(condition: Condition): string | undefined {
  if ('text' in condition) {
    const parts = searchParts(condition.text)
    if (parts.length === 0) return undefined
    const columns = `{${condition.in.join(' ')}}`
    return parts
      .map((part) => ('phrase' in part ? `${columns} : "${part.phrase.join(' ')}"` : `${columns} : "${part.prefix}" *`))
      .join(' AND ')
  }
  if ('nature' in condition) return facet(natureWord(condition.nature))
  if ('any' in condition) {
    const choices = condition.any.map(matchOf).filter((match) => match !== undefined)
    return choices.length === 0 ? undefined : choices.map((match) => `(${match})`).join(' OR ')
  }
  return facet(placeWord(condition))
}

const isNature = (condition: Condition): condition is { nature: number } => 'nature' in condition
const isPlace = (condition: Condition): condition is PlaceFilter => 'province' in condition || 'city' in condition

/** The query of all the conditions; a kind and a place together become their one joined word. */
function matchAll(conditions: readonly Condition[]): string | undefined {
  const nature = conditions.find(isNature)
  const place = conditions.find(isPlace)
  const rest = nature && place ? conditions.filter((condition) => condition !== nature && condition !== place) : conditions
  const matches = rest.map(matchOf)
  if (nature && place) matches.push(facet(natureWord(nature.nature) + placeWord(place)))
  return matches.some((match) => match === undefined) ? undefined : matches.map((match) => `(${match})`).join(' AND ')
}

const matching = compiledByShape((db, shape: { ofCompany: boolean }, values: { match: string } & ListingQuery) =>
  db
    .withTables<SearchTables>()
    .selectFrom('job_search')
    .innerJoin('jobs', 'jobs.id', 'job_search.rowid')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(listingColumns)
    .where(sql.ref('job_search'), 'match', values.match)
    .where(listed({ today: values.today, companyId: shape.ofCompany ? values.companyId : undefined }))
    .orderBy('job_search.rowid', 'desc')
    .limit(values.limit)
    .offset(values.offset),
)

export async function searchSqlite(db: Db, conditions: readonly Condition[], listing: ListingQuery): Promise<ListingRow[]> {
  const match = matchAll(conditions)
  return match === undefined ? [] : matching(db, listingShape(listing), { ...listing, match })
}
