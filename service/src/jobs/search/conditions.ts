import { familyOf } from '../families'
import type { PlaceFilter } from '../regions'
import type { NewJob } from '../tables'

/** The texts of a posting the index holds, each searchable on its own. */
export type SearchField = 'job_name' | 'company_name' | 'category_cn' | 'education_cn'

/**
 * What a posting must meet to be found, as the search understands it: a text in any of some
 * fields, a kind of recruitment, a place, or any one of several conditions.
 */
export type Condition =
  | { text: string; in: readonly SearchField[] }
  | { nature: number }
  | PlaceFilter
  | { any: readonly Condition[] }

/** A posting to add, with the name of its company, whose words the index holds too. */
export type IndexedPosting = NewJob & { company_name: string }

/** The row of the postings table an added posting is written as. */
export const jobRowOf = ({ company_name: _name, ...job }: IndexedPosting): NewJob => ({
  ...job,
  family: job.family ?? familyOf(job.job_name, job.category_cn),
})

/** What a posting's index entry is made of: its texts and facets, and its company's name. */
export type IndexedFields = Pick<
  IndexedPosting,
  'job_name' | 'company_name' | 'category_cn' | 'education_cn' | 'nature' | 'province_code' | 'city_code'
> & { id: number }
