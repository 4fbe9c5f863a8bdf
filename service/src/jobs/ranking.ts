import { EducationLevels } from '../../../protocol/options'
import type { Db } from '../db/database'
import { indexWords } from './search/tokens'
import { placeCodeByNames, provinceCodeOf } from './regions'
import type { Match } from '../appraisal/matching'
import { compiledQuery } from '../db/shapes'
import { jobFamilies, type JobFamily } from './families'
import { listed, listingsOf, type ListingRow } from './search'
import { SharedAnswers } from '../http/sharedAnswers'
import { versionOf } from '../db/versionCounter'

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
 * Candidates: the newest open postings of each family read, this many, read backwards along the
 * family's index; the same for every page, so that pages follow on from one another. Only what
 * the profile fit weighs is read of them; the page's postings are read whole afterwards.
 */
const perFamily = 24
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
  // Postings share a few dozen post names, so each name's words are counted once.
  const sharedWords = new Map<string, number>()
  const wordsShared = (name: string) => {
    let count = sharedWords.get(name)
    if (count === undefined) sharedWords.set(name, (count = Math.min(2, indexWords(name).filter((word) => postWords.has(word)).length)))
    return count
  }
  return (row: Candidate) => {
    let score = 0
    if (major && row.category_cn.includes(major)) score += 3
    if (post && row.job_name.includes(post)) score += 3
    else score += wordsShared(row.job_name)
    if (row.city_code === place) score += 2
    else if (place && provinceCodeOf(row.city_code) === provinceCodeOf(place)) score += 1
    if (level >= 0 && requiredLevel(row.education_cn) <= level) score += 1
    return score
  }
}

/** What a posting's profile fit is scored on. */
type Candidate = Pick<ListingRow, 'id' | 'job_name' | 'category_cn' | 'city_code' | 'education_cn'>

const candidatesOf = compiledQuery((db, values: { today: string; family: string; limit: number }) =>
  db
    .selectFrom('jobs')
    .select(['jobs.id', 'jobs.job_name', 'jobs.category_cn', 'jobs.city_code', 'jobs.education_cn'])
    .where(listed({ today: values.today, family: values.family }))
    .orderBy('jobs.id', 'desc')
    .limit(values.limit),
)

/** A matched posting, with how well it suits (0–100) and why. */
export type MatchedPosting = ListingRow & { match_score: number; match_reason: string }

/** Families by their weight for the result, the weightiest first. */
const byWeight = (match: Match) => [...jobFamilies].sort((a, b) => match.weights[b] - match.weights[a])

export interface RankedPage {
  /** The Beijing day: postings that ended before it are closed. */
  today: string
  offset: number
  limit: number
  shuffled: boolean
}

/**
 * Open postings for a user's assessment result and profile: the families the result weighs more
 * first, within a family those that fit the profile better, and among equals the newest first, or
 * in a random order when `shuffled`. Families are read in turn until the page is full.
 *
 * A family's candidates are the same for every caller, so they are kept for the day while the jobs
 * version holds; it is read once for the asks of an event-loop turn, so a posting written, closed
 * or taken down anywhere shows at the next request.
 */
export function postingRanking(db: Db): (preferences: Preferences, match: Match, page: RankedPage) => Promise<MatchedPosting[]> {
  const kept = new SharedAnswers<Candidate[]>(() => versionOf(db, 'jobs_version'), 4 * jobFamilies.length)
  const candidatesFor = (today: string, family: JobFamily) =>
    kept.answer(`${today} ${family}`, () => candidatesOf(db, { today, family, limit: perFamily }))
  return (preferences, match, page) => rankedPostings(db, candidatesFor, preferences, match, page)
}

async function rankedPostings(
  db: Db,
  candidatesFor: (today: string, family: JobFamily) => Promise<Candidate[]>,
  preferences: Preferences,
  match: Match,
  { today, offset, limit, shuffled }: RankedPage,
): Promise<MatchedPosting[]> {
  const fit = scorer(preferences)
  const ranked: Array<{ id: number; match_score: number; match_reason: string }> = []
  for (const family of byWeight(match)) {
    if (ranked.length >= offset + limit) break
    const candidates = await candidatesFor(today, family)
    const scored = candidates.map((row) => ({ id: row.id, fit: fit(row), tie: shuffled ? Math.random() : -row.id }))
    scored.sort((a, b) => b.fit - a.fit || a.tie - b.tie)
    const weight = match.weights[family]
    const reason = match.reason(family)
    for (const { id, fit } of scored) {
      ranked.push({ id, match_score: Math.round(0.75 * weight + (25 * fit) / maxFit), match_reason: reason })
    }
  }
  const page = ranked.slice(offset, offset + limit)
  const rows = await listingsOf(db, page.map(({ id }) => id))
  // A posting taken down between the two reads leaves the page.
  return page.flatMap((matched) => {
    const row = rows.get(matched.id)
    return row ? [{ ...row, ...matched }] : []
  })
}
