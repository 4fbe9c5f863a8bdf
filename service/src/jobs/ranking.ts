import { EducationLevels } from '../../../protocol/options'
import type { Db } from '../db/database'
import { indexWords } from './search/tokens'
import { placeCodeByNames, provinceCodeOf } from './regions'
import type { Match } from '../appraisal/matching'
import { compiledQuery } from '../db/shapes'
import { Lru } from '../db/lru'
import { jobFamilies, type JobFamily } from './families'
import { listed, listingColumns, type ListingRow } from './search'
import { listedPosting } from './records'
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
 * Candidates: the newest open postings of each family, this many, read backwards along the
 * family's index; the same for every page, so that pages follow on from one another.
 */
const perFamily = 480
/** The most a posting's profile fit can reach (3 + 3 + 2 + 1). */
const maxFit = 9

/** The columns a posting's profile fit is scored on, each adding a part of its own. */
const fitColumns = ['category_cn', 'job_name', 'city_code', 'education_cn'] as const
type FitColumn = (typeof fitColumns)[number]

/** Degree index a posting asks for ("本科及以上" → 本科), -1 when it asks for none. */
const requiredLevel = (education: string) => EducationLevels.findIndex((level) => education.startsWith(level))

/** The two-character words of post names: postings share a few dozen names. */
const postNameWords = new Lru<string, readonly string[]>(1024)

function wordsOfPostName(name: string): readonly string[] {
  let words = postNameWords.get(name)
  if (!words) postNameWords.set(name, (words = indexWords(name).filter((word) => [...word].length === 2)))
  return words
}

/** What each value of a fit column adds to a posting's fit with the profile. */
function fitParts(preferences: Preferences): Record<FitColumn, (value: string) => number> {
  const major = preferences.zhuanye.trim()
  const post = preferences.yx_gangwei.trim()
  const postWords = new Set(wordsOfPostName(post))
  const level = EducationLevels.indexOf(preferences.education as (typeof EducationLevels)[number])
  const place = placeCodeByNames(preferences.yx_chengshi)
  const province = place && provinceCodeOf(place)
  return {
    category_cn: (categories) => (major && categories.includes(major) ? 3 : 0),
    job_name: (name) => (post && name.includes(post) ? 3 : Math.min(2, wordsOfPostName(name).filter((word) => postWords.has(word)).length)),
    city_code: (code) => (code === place ? 2 : province && provinceCodeOf(code) === province ? 1 : 0),
    education_cn: (education) => (level >= 0 && requiredLevel(education) <= level ? 1 : 0),
  }
}

type ListedPosting = ReturnType<typeof listedPosting>

/** Positions of a family's candidates of one fit with a profile, the newest first. */
type FitGroup = { fit: number; positions: readonly number[] }

/**
 * A family's candidates as kept: the postings as lists show them, newest first, and each fit
 * column's values with the positions of the postings holding them, so that a profile's fit is
 * scored once a value rather than once a posting; and the candidates grouped by fit, the best
 * first, for the profiles that asked lately (a user paging on, or asking again, has the same).
 */
interface FamilyCandidates {
  postings: readonly ListedPosting[]
  values: ReadonlyArray<readonly [FitColumn, ReadonlyArray<readonly [value: string, positions: readonly number[]]>]>
  byProfile: Lru<string, readonly FitGroup[]>
}

/** Profiles whose fit groups a family keeps. */
const keptProfiles = 256

const candidatesOf = compiledQuery((db, values: { today: string; family: string; limit: number }) =>
  db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.company_id')
    .select(listingColumns)
    .where(listed({ today: values.today, family: values.family }))
    .orderBy('jobs.id', 'desc')
    .limit(values.limit),
)

function keptCandidates(rows: readonly ListingRow[]): FamilyCandidates {
  const valuesOf = (column: FitColumn) => {
    const positions = new Map<string, number[]>()
    rows.forEach((row, at) => {
      const holding = positions.get(row[column])
      if (holding) holding.push(at)
      else positions.set(row[column], [at])
    })
    return [...positions]
  }
  return {
    postings: rows.map(listedPosting),
    values: fitColumns.map((column) => [column, valuesOf(column)] as const),
    byProfile: new Lru(keptProfiles),
  }
}

const profileKey = (preferences: Preferences) =>
  [preferences.zhuanye, preferences.education, preferences.yx_chengshi, preferences.yx_gangwei].join('\n')

/** The candidates grouped by their fit with the profile, the best first. */
function fitGroupsOf(candidates: FamilyCandidates, preferences: Preferences): readonly FitGroup[] {
  const key = profileKey(preferences)
  const kept = candidates.byProfile.get(key)
  if (kept) return kept
  const parts = fitParts(preferences)
  const fits = new Uint8Array(candidates.postings.length)
  for (const [column, values] of candidates.values) {
    for (const [value, positions] of values) {
      const part = parts[column](value)
      if (part > 0) for (const at of positions) fits[at]! += part
    }
  }
  const byFit = Array.from({ length: maxFit + 1 }, (): number[] => [])
  fits.forEach((fit, at) => byFit[fit]!.push(at))
  const groups = byFit.map((positions, fit) => ({ fit, positions })).filter((group) => group.positions.length > 0).reverse()
  candidates.byProfile.set(key, groups)
  return groups
}

/**
 * The first `count` candidates by fit, the better first, and among equals the newest first, or in
 * a random order when `shuffled` (only as many are drawn as are taken).
 */
function best(groups: readonly FitGroup[], count: number, shuffled: boolean): Array<{ at: number; fit: number }> {
  const taken: Array<{ at: number; fit: number }> = []
  for (const { fit, positions } of groups) {
    const many = Math.min(positions.length, count - taken.length)
    if (many <= 0) break
    for (const at of shuffled ? drawn(positions, many) : positions.slice(0, many)) taken.push({ at, fit })
  }
  return taken
}

/**
 * `many` of `positions` drawn at random, in the order drawn: the first steps of a shuffle, which
 * note the places they swap rather than copy the positions.
 */
function drawn(positions: readonly number[], many: number): number[] {
  const swapped = new Map<number, number>()
  const taken: number[] = []
  for (let next = 0; next < many; next++) {
    const pick = next + Math.floor(Math.random() * (positions.length - next))
    taken.push(swapped.get(pick) ?? positions[pick]!)
    swapped.set(pick, swapped.get(next) ?? positions[next]!)
  }
  return taken
}

/** A matched posting as the list shows it, with how well it suits (0–100) and why. */
export type MatchedPosting = ListedPosting & { match_score: number; match_reason: string }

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
 * A family's candidates are the same for every caller, so they are kept whole for the day while
 * the jobs version holds (postings and companies move it on); it is read once for the asks of an
 * event-loop turn, so a posting written, closed or taken down anywhere shows at the next request.
 */
export function postingRanking(db: Db): (preferences: Preferences, match: Match, page: RankedPage) => Promise<MatchedPosting[]> {
  const kept = new SharedAnswers<FamilyCandidates>(() => versionOf(db, 'jobs_version'), 4 * jobFamilies.length)
  const candidatesFor = (today: string, family: JobFamily) =>
    kept.answer(`${today} ${family}`, async () => keptCandidates(await candidatesOf(db, { today, family, limit: perFamily })))

  return async (preferences, match, { today, offset, limit, shuffled }) => {
    const page: MatchedPosting[] = []
    // How many postings the families read so far rank, those before the page included.
    let ranked = 0
    for (const family of byWeight(match)) {
      const wanted = offset + limit - ranked
      if (wanted <= 0) break
      const candidates = await candidatesFor(today, family)
      const chosen = best(fitGroupsOf(candidates, preferences), wanted, shuffled)
      const weight = match.weights[family]
      const match_reason = match.reason(family)
      for (const { at, fit } of chosen.slice(Math.max(0, offset - ranked))) {
        page.push({ ...candidates.postings[at]!, match_score: Math.round(0.75 * weight + (25 * fit) / maxFit), match_reason })
      }
      ranked += chosen.length
    }
    return page
  }
}
