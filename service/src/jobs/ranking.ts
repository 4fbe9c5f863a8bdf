import { EducationLevels } from '../../../protocol/options'
import type { Db } from '../db/database'
import { indexWords } from './search/tokens'
import { placeCodeByNames, placeFilterOf, provinceCodeOf } from './regions'
import { searchPostings, type Condition, type ListingRow } from './search'

/** What a user's profile says about the postings that suit them. */
export interface Preferences {
  /** Major, as typed ("会计学"). */
  zhuanye: string
  /** Highest degree, one of the education levels. */
  education: string
  /** Wished-for place as names ("北京市,北京市"). */
  yx_chengshi: string
  /** Wished-for post ("财务管理岗"). */
  yx_gangwei: string
}

/** The newest matches of any preference are ranked; the best few dozen are shuffled when asked. */
const candidateCount = 200
const shuffledCount = 36

/** Degree index a posting asks for ("本科及以上" → 本科), -1 when it asks for none. */
const requiredLevel = (education: string) => EducationLevels.findIndex((level) => education.startsWith(level))

function scorer(preferences: Preferences) {
  const major = preferences.zhuanye.trim()
  const post = preferences.yx_gangwei.trim()
  const postWords = new Set(indexWords(post).filter((word) => [...word].length === 2))
  const level = EducationLevels.indexOf(preferences.education as (typeof EducationLevels)[number])
  const place = placeCodeByNames(preferences.yx_chengshi)
  return (row: ListingRow) => {
    let score = 0
    if (major && row.category_cn.includes(major)) score += 3
    if (post && row.job_name.includes(post)) score += 3
    else score += Math.min(2, indexWords(row.job_name).filter((word) => postWords.has(word)).length)
    if (row.city_code === place) score += 2
    else if (place && provinceCodeOf(row.city_code) === provinceCodeOf(place)) score += 1
    if (level >= 0 && requiredLevel(row.education_cn) <= level) score += 1
    return score
  }
}

/** Where to look for postings that may suit: any posting matching one of the preferences. */
function candidatesOf(preferences: Preferences): Condition[] {
  const choices: Condition[] = []
  if (preferences.zhuanye.trim()) choices.push({ text: preferences.zhuanye, in: ['category_cn'] })
  for (const word of new Set(indexWords(preferences.yx_gangwei))) {
    if ([...word].length === 2) choices.push({ text: word, in: ['job_name'] })
  }
  const place = placeCodeByNames(preferences.yx_chengshi)
  const filter = place && placeFilterOf(provinceCodeOf(place))
  if (filter) choices.push(filter)
  return choices.length === 0 ? [] : [{ any: choices }]
}

function shuffle<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[items[i], items[j]] = [items[j]!, items[i]!]
  }
  return items
}

/**
 * Open postings that suit the user best first (the newest first among equals); without
 * preferences simply the newest.
 */
export async function rankedPostings(
  db: Db,
  preferences: Preferences,
  { today, offset, limit, shuffled }: { today: string; offset: number; limit: number; shuffled: boolean },
): Promise<ListingRow[]> {
  const candidates = await searchPostings(db, candidatesOf(preferences), { today, offset: 0, limit: candidateCount })
  const score = scorer(preferences)
  const ranked = candidates.map((row) => ({ row, score: score(row) })).sort((a, b) => b.score - a.score).map(({ row }) => row)
  if (shuffled) ranked.splice(0, shuffledCount, ...shuffle(ranked.slice(0, shuffledCount)))
  return ranked.slice(offset, offset + limit)
}
