/*
 * Turns groups of companies and a catalogue of posts into company and job rows, storing nothing
 * itself. Companies are made first and come back without ids; postings need companies that already
 * have theirs, since each posting copies one. Within a posting the draws depend on each other: the
 * company decides the posts and cities on offer, the nature decides education, experience and pay,
 * and the description is worded from those results. Every draw advances the shared random source,
 * so adding, removing or reordering one changes everything drawn after it.
 */
import { escapeText } from '../db/seedData'
import type { SeededRandom } from '../db/seededRandom'
import { beijingDay } from './calendar'
import { cityAt, districtsOf, placeName, provinces, type Place } from './regions'
import type { NewCompany, NewJob } from './tables'

/**
 * Demo companies and postings in any number, from the data files and a seeded random source: the
 * same on every machine for the same count and seed day.
 */

export interface Group {
  key: string
  name: string
  nature: string
  industry: string
  scale: string
  /**
   * Plain text, escaped when the introduction of a branch with a suffix quotes it.
   */
  business: string
  /** Paragraphs, already markup. */
  introduction: string
  /**
   * Keys into the catalogue's `industries`; the single `industry` above is only copied to the
   * company row.
   */
  industries: readonly string[]
  branches: ReadonlyArray<{ suffix: string; city: string }>
}

export interface Post {
  name: string
  majors: readonly string[]
  duties: readonly string[]
}

export interface PostCatalogue {
  common: readonly Post[]
  industries: Readonly<Record<string, readonly Post[]>>
  requirements: readonly string[]
}

/** A company with what its postings are drawn from. */
export interface DemoCompany extends NewCompany {
  /**
   * Not set by `demoCompanies`: the caller adds it before the companies go to `demoPostings`.
   */
  id: number
  key: string
  city: string
  industries: readonly string[]
}


const streets = ['人民路', '解放路', '中山路', '建设大道', '长江路', '和平街', '新华路', '迎宾大道', '科技路', '金融街', '滨江大道', '东风路']

/**
 * One value, drawn in proportion to its weight; weights need not add up to 100. With `natures`, a
 * draw of 0.5 leaves 50 of 100: taking off 45 gives 5, then 35 gives -30, so the second value is
 * chosen. The last value is the fallback should nothing bring the rest below zero.
 */
function weighted<T>(random: SeededRandom, choices: ReadonlyArray<readonly [T, number]>): T {
  let left = random.next() * choices.reduce((sum, [, weight]) => sum + weight, 0)
  for (const [value, weight] of choices) {
    left -= weight
    if (left < 0) return value
  }
  return choices.at(-1)![0]
}

/** `count` different items of `items`, in their order. */
function some<T>(random: SeededRandom, items: readonly T[], count: number): T[] {
  const chosen = new Set<number>()
  // Repeats are drawn again until enough differ; the cap at the list's length lets the loop end
  // when fewer items exist than asked for.
  while (chosen.size < Math.min(count, items.length)) chosen.add(random.int(0, items.length - 1))
  return [...chosen].sort((a, b) => a - b).map((i) => items[i]!)
}

/** One company per branch of each group; a random place among the recommended mixes the groups. */
export function demoCompanies(groups: readonly Group[], random: SeededRandom): Omit<DemoCompany, 'id'>[] {
  return groups.flatMap((group) =>
    group.branches.map((branch, i) => {
      const name = group.name + branch.suffix
      const { province } = cityAt(branch.city)
      const district = random.pick(districtsOf(branch.city))
      const branchIntro = branch.suffix
        ? `<p>${escapeText(name)}是${escapeText(group.name)}在${province.name}设立的分支机构，负责${province.name}境内的${escapeText(group.business)}。</p>`
        : ''
      return {
        key: group.key,
        city: branch.city,
        industries: group.industries,
        company_name: name,
        company_show_name: name,
        company_nature_cn: group.nature,
        company_industry_cn: group.industry,
        company_scale_cn: group.scale,
        company_show_logo: `assets/seed/company-${group.key}.png`,
        address: `${placeName(branch.city)}${district}${random.pick(streets)}${random.int(1, 399)}号`,
        introduction: branchIntro + group.introduction,
        company_special_url: `https://zhaopin.example.com/${group.key}/notice/${i + 1}`,
        sort: random.int(0, 999),
      }
    }),
  )
}

/**
 * Pairs of a nature and its weight. Each nature needs an entry in `educations`, `experiences` and
 * `pay`, which are looked up without a check.
 */
const natures = [[1, 45], [2, 35], [3, 12], [4, 8]] as const
const educations: Record<number, ReadonlyArray<readonly [string, number]>> = {
  1: [['本科及以上', 55], ['硕士研究生及以上', 25], ['大专及以上', 12], ['博士研究生', 3], ['不限', 5]],
  2: [['本科及以上', 60], ['大专及以上', 25], ['硕士研究生及以上', 10], ['不限', 5]],
  3: [['本科及以上', 60], ['硕士研究生及以上', 20], ['大专及以上', 20]],
  4: [['不限', 50], ['大专及以上', 50]],
}
const experiences: Record<number, ReadonlyArray<readonly [string, number]>> = {
  1: [['应届毕业生', 70], ['不限', 30]],
  2: [['1年以上', 30], ['3年以上', 45], ['5年以上', 25]],
  3: [['不限', 1]],
  4: [['不限', 1]],
}
/** Lowest monthly pay in yuan, and how far the highest may lie above it. */
const pay: Record<number, { from: number; to: number; spread: number }> = {
  1: { from: 5000, to: 12000, spread: 8000 },
  2: { from: 8000, to: 20000, spread: 10000 },
  3: { from: 2000, to: 4000, spread: 1500 },
  4: { from: 1500, to: 3000, spread: 1500 },
}
/**
 * A multiple of 500 between the bounds, which must be multiples themselves: 5000 to 12000 draws 10
 * to 24, and 15 gives 7500.
 */
const halfThousands = (random: SeededRandom, from: number, to: number) => random.int(from / 500, to / 500) * 500

/** Cities of the province of `city`, for postings away from the company's own city. */
function citiesNear(city: string): Place[] {
  // The given city is not taken out, so a draw from this list can still return it.
  const { province } = cityAt(city)
  return provinces.find((p) => p.valu === province.valu)!.children.filter((c) => /(市|州|盟|地区)$/.test(c.name))
}

function period(random: SeededRandom, now: number): { start_time: string; end_time: string } {
  const started = -random.int(0, 75)
  const shape = weighted(random, [['closed', 12], ['closing', 10], ['open-ended', 15], ['running', 63]] as const)
  if (shape === 'open-ended') return { start_time: beijingDay(now, started), end_time: '' }
  // All three ends are drawn before one is picked, so these shapes use the same number of draws.
  const ends = { closed: -random.int(1, 20), closing: random.int(0, 7), running: random.int(8, 120) }[shape]
  // Moving the start back keeps at least ten days between the two dates: started 2 days ago and
  // closing in 3 becomes started 7 days ago. The start is never after today.
  return { start_time: beijingDay(now, Math.min(started, ends - 10)), end_time: beijingDay(now, ends) }
}

function contentsOf(random: SeededRandom, post: Post, posting: { category_cn: string; education_cn: string; experience_cn: string }, catalogue: PostCatalogue) {
  // These comparisons rely on the exact wording in the tables above; a reworded '不限' would be
  // treated as a degree and get '学历' appended.
  const degree = posting.education_cn === '不限' ? '学历不限' : `${posting.education_cn}学历`
  const major = posting.category_cn === '专业不限' ? '专业不限' : `${posting.category_cn}等相关专业`
  const experience =
    posting.experience_cn === '应届毕业生' ? '应届高校毕业生' : posting.experience_cn === '不限' ? '工作经验不限' : `具有${posting.experience_cn}相关工作经验`
  const requirements = [`${degree}，${major}`, experience, ...some(random, catalogue.requirements, 2)]
  const list = (lines: readonly string[]) => `<ol>${lines.map((line) => `<li>${escapeText(line)}；</li>`).join('')}</ol>`
  return `<h4>岗位职责</h4>${list(some(random, post.duties, 3))}<h4>任职要求</h4>${list(requirements)}`
}

/** `count` postings of `companies`, oldest first, so that ids grow with the start of application. */
export function demoPostings(
  count: number,
  companies: readonly DemoCompany[],
  catalogue: PostCatalogue,
  now: number,
  random: SeededRandom,
): NewJob[] {
  const postings = Array.from({ length: count }, (_, i): NewJob => {
    const company = random.pick(companies)
    // An industry the catalogue lacks adds nothing; if none has posts, the common ones are used.
    const ownPosts = company.industries.flatMap((industry) => catalogue.industries[industry] ?? [])
    const post = random.chance(0.6) && ownPosts.length > 0 ? random.pick(ownPosts) : random.pick(catalogue.common)
    const nature = weighted(random, natures)
    const education_cn = weighted(random, educations[nature]!)
    const experience_cn = weighted(random, experiences[nature]!)
    const category_cn = random.chance(0.1) ? '专业不限' : some(random, post.majors, random.int(2, 4)).join('、')
    const band = pay[nature]!
    const min_wage = random.chance(0.2) ? 0 : halfThousands(random, band.from, band.to)
    const city = random.chance(0.75) ? company.city : random.pick(citiesNear(company.city)).valu
    const dates = period(random, now)
    // The amount is 0 in 15% of postings, 1 to 10 in 68% and 11 to 50 in 17%. A lowest wage of 0
    // makes the highest 0 too, so pay is either given as a range or not at all.
    return {
      company_id: company.id,
      job_name: post.name,
      nature,
      category_cn,
      education_cn,
      experience_cn,
      amount: random.chance(0.15) ? 0 : random.chance(0.8) ? random.int(1, 10) : random.int(11, 50),
      min_wage,
      max_wage: min_wage === 0 ? 0 : min_wage + halfThousands(random, 500, band.spread),
      ...dates,
      province_code: cityAt(city).province.valu,
      city_code: city,
      area_cn: placeName(city),
      contents: contentsOf(random, post, { category_cn, education_cn, experience_cn }, catalogue),
      laiyuan: `https://zhaopin.example.com/${company.key}/apply/${i + 1}`,
      is_show: random.chance(0.01) ? 0 : 1,
      created_at: now,
    }
  })
  // Year-first dates of fixed width sort as text in calendar order, and equal days keep the order
  // they were drawn in. The number ending `laiyuan` was given before this sort, so it does not
  // follow the final position.
  return postings.sort((a, b) => a.start_time.localeCompare(b.start_time))
}
