import { isRecord } from '../core/answers'
import { criteriaKeys } from './jobs'

/** One confirmed search of the filter: the tab's index and the six texts it sends. */
export interface SavedCriteria {
  nature_cn: number
  major_cn: string
  education_cn: string
  company_name: string
  job_name: string
  valu: string
  valuname: string
}

/** How many searches the filter remembers. */
export const savedCriteriaLimit = 5

const textKeys = criteriaKeys.filter((key) => key !== 'nature_cn')

const sameCriteria = (a: SavedCriteria, b: SavedCriteria): boolean => criteriaKeys.every((key) => a[key] === b[key])

/** The list after a search: `latest` first, an earlier copy of it taken out, the oldest beyond the limit dropped. */
export const rememberCriteria = (saved: readonly SavedCriteria[], latest: SavedCriteria): SavedCriteria[] =>
  [latest, ...saved.filter((entry) => !sameCriteria(entry, latest))].slice(0, savedCriteriaLimit)

/**
 * The short text of a chip: the tab, the place by name, then every typed criterion, joined by " · ".
 * Empty and blank criteria are left out; the post name is given as typed.
 */
export const describeCriteria = (criteria: SavedCriteria, tabs: readonly string[]): string =>
  [tabs[criteria.nature_cn] ?? '', criteria.valuname, criteria.education_cn, criteria.major_cn, criteria.company_name, criteria.job_name]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ')

const asSavedCriteria = (value: unknown, tabCount: number): SavedCriteria | undefined => {
  if (!isRecord(value)) return undefined
  const { nature_cn } = value
  if (typeof nature_cn !== 'number' || !Number.isInteger(nature_cn) || nature_cn < 0 || nature_cn >= tabCount) return undefined
  if (!textKeys.every((key) => typeof value[key] === 'string')) return undefined
  return Object.fromEntries(criteriaKeys.map((key) => [key, value[key]])) as unknown as SavedCriteria
}

/**
 * The list as kept on the device. A missing or broken text reads as no searches; entries that are
 * not whole searches for one of `tabCount` tabs are skipped, and repeats and the excess beyond the
 * limit are dropped, so a damaged copy never shows a wrong chip.
 */
export const readSavedCriteria = (text: string, tabCount: number): SavedCriteria[] => {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  const entries = value.map((entry) => asSavedCriteria(entry, tabCount)).filter((entry) => entry !== undefined)
  return entries.reduceRight<SavedCriteria[]>((list, entry) => rememberCriteria(list, entry), [])
}

/** The text `readSavedCriteria` reads back; no searches is the empty text. */
export const savedCriteriaText = (list: readonly SavedCriteria[]): string => (list.length > 0 ? JSON.stringify(list) : '')
