import { EducationLevels } from '../../../protocol/options'
import type { Db } from '../db/database'
import { indexWords } from './search/tokens'
import { placeCodeByNames, placeFilterOf, provinceCodeOf } from './regions'
import type { Match } from '../appraisal/matching'
import { jobFamilies, type JobFamily } from './families'
import { newestOfFamily } from './repository'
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

/**
 * Candidates: the newest matches of any preference, and the newest open postings of each of the
 * families the result weighs most, each read through an index.
 */
const candidateCount = 200
const familyCandidateCount = 100
const candidateFamilies = 3
/** The most a posting's profile fit can reach (3 + 3 + 2 + 1). */
const maxFit = 9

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

/** A matched posting, with how well it suits (0–100) and why. */
export type MatchedPosting = ListingRow & { match_score: number; match_reason: string }

/** The families to read candidates of: those weighed most, leaving out any the result does not weigh. */
const weightiestFamilies = (match: Match) =>
  jobFamilies
    .filter((family) => match.weights[family] > 0)
    .sort((a, b) => match.weights[b] - match.weights[a])
    .slice(0, candidateFamilies)

/**
 * Open postings for a user's assessment result and profile: the families the result weighs more
 * first, within a family's weight those that fit the profile better, and among equals the newest
 * first, or in a random order when `shuffled`.
 */
export async function rankedPostings(
  db: Db,
  preferences: Preferences,
  match: Match,
  { today, offset, limit, shuffled }: { today: string; offset: number; limit: number; shuffled: boolean },
): Promise<MatchedPosting[]> {
  const [byProfile, ...byFamily] = await Promise.all([
    searchPostings(db, candidatesOf(preferences), { today, offset: 0, limit: candidateCount }),
    ...weightiestFamilies(match).map((family) => newestOfFamily(db, family, today, familyCandidateCount)),
  ])
  const candidates = new Map([...byProfile!, ...byFamily.flat()].map((row) => [row.id, row]))
  const fit = scorer(preferences)
  const ranked = [...candidates.values()].map((row) => ({
    row,
    weight: match.weights[row.family as JobFamily] ?? 0,
    fit: fit(row),
    tie: shuffled ? Math.random() : -row.id,
  }))
  ranked.sort((a, b) => b.weight - a.weight || b.fit - a.fit || a.tie - b.tie)
  return ranked.slice(offset, offset + limit).map(({ row, weight, fit }) => ({
    ...row,
    match_score: Math.round(0.75 * weight + (25 * fit) / maxFit),
    match_reason: match.reason(row.family as JobFamily),
  }))
}
