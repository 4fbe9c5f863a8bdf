import { sql, type Kysely } from 'kysely'
import type { Db } from '../../db/database'
import type { Condition, IndexedPosting } from './conditions'
import { listed, listingColumns, type ListingQuery, type ListingRow } from './listing'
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

const natureWord = (nature: number) => `n${nature}`
const provinceWord = (code: string) => `p${code}`
const cityWord = (code: string) => `c${code}`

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
        facets: [natureWord(posting.nature), provinceWord(posting.province_code), cityWord(posting.city_code)].join(' '),
      })),
    )
    .execute()
}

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
  if ('nature' in condition) return `facets : "${natureWord(condition.nature)}"`
  if ('province' in condition) return `facets : "${provinceWord(condition.province)}"`
  if ('city' in condition) return `facets : "${cityWord(condition.city)}"`
  const choices = condition.any.map(matchOf).filter((match) => match !== undefined)
  return choices.length === 0 ? undefined : choices.map((match) => `(${match})`).join(' OR ')
}

export async function searchSqlite(db: Db, conditions: readonly Condition[], listing: ListingQuery): Promise<ListingRow[]> {
  const matches = conditions.map(matchOf)
  if (matches.some((match) => match === undefined)) return []
  return db
    .withTables<SearchTables>()
    .selectFrom('job_search')
    .innerJoin('jobs', 'jobs.id', 'job_search.rowid')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(listingColumns)
    .where(sql.ref('job_search'), 'match', matches.map((match) => `(${match})`).join(' AND '))
    .where(listed(listing))
    .orderBy('job_search.rowid', 'desc')
    .limit(listing.limit)
    .offset(listing.offset)
    .execute()
}
