import type { PlaceFilter } from '../regions'

/** The texts of a posting the index holds, each searchable on its own. */
export const searchFields = ['job_name', 'company_name', 'category_cn', 'education_cn'] as const
export type SearchField = (typeof searchFields)[number]

/**
 * What a posting must meet to be found, as the search understands it: a text in any of some
 * fields, a kind of recruitment, a place, or any one of several conditions.
 */
export type Condition =
  | { text: string; in: readonly SearchField[] }
  | { nature: number }
  | PlaceFilter
  | { any: readonly Condition[] }

/** What the index holds of a posting. */
export interface IndexedPosting {
  id: number
  job_name: string
  company_name: string
  category_cn: string
  education_cn: string
  nature: number
  province_code: string
  city_code: string
}
