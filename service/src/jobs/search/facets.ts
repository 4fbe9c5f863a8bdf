import type { PlaceFilter } from '../regions'
import type { Condition, IndexedFields, SearchField } from './conditions'
import { indexWords } from './tokens'

/**
 * Facet words of the SQLite index (see sqlite.ts): the kind ("n2"), the province ("p320000") and the city ("c320100"), and the kind
 * joined with each place ("n2p320000"). A list mostly asks for a kind in a place at once, and that
 * one word is far rarer than either alone.
 */
const natureWord = (nature: number) => `n${nature}`
const placeWord = (place: PlaceFilter) => ('province' in place ? `p${place.province}` : `c${place.city}`)

type Facets = Pick<IndexedFields, 'nature' | 'province_code' | 'city_code'>

export function facetWordsOf(posting: Facets): string[] {
  const places = [placeWord({ province: posting.province_code }), placeWord({ city: posting.city_code })]
  const nature = natureWord(posting.nature)
  return [nature, ...places, ...places.map((place) => nature + place)]
}

/** The texts the search row of the list looks in. */
export const titleFields = ['job_name', 'company_name'] as const satisfies readonly SearchField[]

/**
 * The title's words once more, each joined behind every facet word of the posting ("n2p320000会计").
 * Finding a title among the postings of a kind or a place then reads one short list of the index,
 * never two long ones side by side: a title of the bank companies among the postings of Beijing
 * would otherwise step through thousands of entries of each to find that none meets both. Every
 * kind of facet word has one length (the codes have six digits), so a joined word reads one way
 * only; and a phrase of pairs never runs from one text into the next, as no pair spans the two.
 */
export function facetedTitleWords(posting: Facets & Pick<IndexedFields, 'job_name' | 'company_name'>): string[] {
  const title = titleFields.flatMap((field) => indexWords(posting[field]))
  return facetWordsOf(posting).flatMap((facet) => title.map((word) => facet + word))
}

const isNature = (condition: Condition): condition is { nature: number } => 'nature' in condition
const isPlace = (condition: Condition): condition is PlaceFilter => 'province' in condition || 'city' in condition

/** The facet word of a kind or a place. */
export const facetWordOf = (condition: { nature: number } | PlaceFilter): string =>
  isNature(condition) ? natureWord(condition.nature) : placeWord(condition)

const isTitle = (condition: Condition): condition is { text: string; in: readonly SearchField[] } =>
  'text' in condition && condition.in.length === titleFields.length && titleFields.every((field) => condition.in.includes(field))

/** A searched title that only postings of one facet may meet, as the joined words find it. */
export interface FacetedTitle {
  text: string
  facet: string
}

/** The kind and the place of the conditions as one facet word, and the conditions besides them. */
export function joinedFacet(conditions: readonly Condition[]): { facet: string; rest: Condition[] } | undefined {
  const nature = conditions.find(isNature)
  const place = conditions.find(isPlace)
  if (!nature && !place) return undefined
  const facet = (nature ? natureWord(nature.nature) : '') + (place ? placeWord(place) : '')
  return { facet, rest: conditions.filter((condition) => condition !== nature && condition !== place) }
}

/** The title searched among the postings of a kind or a place, and the conditions besides them. */
export function facetedTitle(conditions: readonly Condition[]): { title: FacetedTitle; rest: Condition[] } | undefined {
  const joined = joinedFacet(conditions)
  const title = joined?.rest.find(isTitle)
  if (!joined || !title) return undefined
  return { title: { text: title.text, facet: joined.facet }, rest: joined.rest.filter((condition) => condition !== title) }
}
