import { sql } from 'kysely'
import type { Db } from '../../db/database'
import type { PlaceFilter } from '../regions'
import { jobRowOf, type Condition, type IndexedPosting } from './conditions'
import { listedByShape, listingColumns, listingShape, type ListingQuery, type ListingRow, type ListingShape } from './listing'
import { compiledByShape } from './shapes'
import { indexWords, searchParts } from './tokens'

/**
 * SQLite: an FTS5 table of the postings' words, one column per searchable text and one of facet
 * words, so that every condition of a list is met by the index and the newest matches come first
 * by rowid without a sort. Contentless: it keeps only the index, not a copy of the texts.
 */
type SearchTables = {
  job_search: { rowid: number; job_name: string; company_name: string; category_cn: string; education_cn: string; facets: string }
}

/**
 * Facet words of the index, beside the words of the texts: the kind ("n2"), the province
 * ("p320000") and the city ("c320100"), and the kind joined with each place ("n2p320000"). A list
 * mostly asks for a kind in a place at once, and that one word is far rarer than either alone, so
 * the index need not step through the long lists of a kind.
 */
const natureWord = (nature: number) => `n${nature}`
const placeWord = (place: PlaceFilter) => ('province' in place ? `p${place.province}` : `c${place.city}`)

function facetWordsOf(posting: { nature: number; province_code: string; city_code: string }): string[] {
  const places = [placeWord({ province: posting.province_code }), placeWord({ city: posting.city_code })]
  const nature = natureWord(posting.nature)
  return [nature, ...places, ...places.map((place) => nature + place)]
}

type FacetCondition = { nature: number } | PlaceFilter

const isNature = (condition: Condition): condition is { nature: number } => 'nature' in condition
const isPlace = (condition: Condition): condition is PlaceFilter => 'province' in condition || 'city' in condition
const isFacet = (condition: Condition): condition is FacetCondition => isNature(condition) || isPlace(condition)

const facetWordOf = (condition: FacetCondition) => (isNature(condition) ? natureWord(condition.nature) : placeWord(condition))

/**
 * The conditions as the index meets them: a kind and a place asked together become their one
 * joined word; everything else stays as it was.
 */
function joinedFacets(conditions: readonly Condition[]): Array<Condition | { facet: string }> {
  const nature = conditions.find(isNature)
  const place = conditions.find(isPlace)
  if (!nature || !place) return [...conditions]
  const rest = conditions.filter((condition) => condition !== nature && condition !== place)
  return [...rest, { facet: natureWord(nature.nature) + placeWord(place) }]
}

export async function addSqlite(db: Db, postings: readonly IndexedPosting[]): Promise<number[]> {
  const added = await db
    .insertInto('jobs')
    .values(postings.map(jobRowOf))
    .returning(['id', 'job_name', 'company_id', 'category_cn', 'education_cn', 'nature', 'province_code', 'city_code'])
    .execute()
  // Each row answered carries what its entry holds, so no row is matched to its entry by place.
  const companyNames = new Map(postings.map((posting) => [posting.company_id, posting.company_name]))
  await db
    .withTables<SearchTables>()
    .insertInto('job_search')
    .values(
      added.map((posting) => ({
        rowid: posting.id,
        job_name: indexWords(posting.job_name).join(' '),
        company_name: indexWords(companyNames.get(posting.company_id)!).join(' '),
        category_cn: indexWords(posting.category_cn).join(' '),
        education_cn: indexWords(posting.education_cn).join(' '),
        facets: facetWordsOf(posting).join(' '),
      })),
    )
    .execute()
  return added.map((posting) => posting.id)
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
function matchOf(condition: Condition | { facet: string }): string | undefined {
  if ('facet' in condition) return facet(condition.facet)
  if (isFacet(condition)) return facet(facetWordOf(condition))
  if ('any' in condition) {
    const choices = condition.any.map(matchOf).filter((match) => match !== undefined)
    return choices.length === 0 ? undefined : choices.map((match) => `(${match})`).join(' OR ')
  }
  const parts = searchParts(condition.text)
  if (parts.length === 0) return undefined
  const columns = `{${condition.in.join(' ')}}`
  return parts
    .map((part) => ('phrase' in part ? `${columns} : "${part.phrase.join(' ')}"` : `${columns} : "${part.prefix}" *`))
    .join(' AND ')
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

export async function searchSqlite(db: Db, conditions: readonly Condition[], listing: ListingQuery): Promise<ListingRow[]> {
  const matches = joinedFacets(conditions).map(matchOf)
  if (matches.some((match) => match === undefined)) return []
  return matching(db, listingShape(listing), { ...listing, match: matches.map((match) => `(${match})`).join(' AND ') })
}
