import { z } from 'zod'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { paragraphs, readSeedData } from '../db/seedData'
import { seededRandom } from '../db/seededRandom'
import { liveUidBy } from '../users/repository'
import { beijingDay } from './calendar'
import { demoCompanies, demoPostings, type DemoCompany } from './generator'
import { isCityCode } from './regions'
import { addCollections, addCompany, addPostings } from './repository'
import { postingSearch, settleSearchIndex } from './search'

const cityCode = z.string().refine(isCityCode, 'not a city code of the region list')

const companiesFile = z.strictObject({
  groups: z.array(
    z.strictObject({
      /** Names the group's logo, company-<key>.png, and its demo web addresses. */
      key: z.string().regex(/^[a-z]+$/),
      name: z.string(),
      /** The character of the logo. */
      monogram: z.string().length(1),
      nature: z.string(),
      industry: z.string(),
      scale: z.string(),
      /** What a branch does in its province, for its introduction. */
      business: z.string(),
      introduction: paragraphs,
      /** The post families of postings.json that its postings come from, besides the common ones. */
      industries: z.array(z.string()),
      /** One company each; an empty suffix is the group's head office. */
      branches: z.array(z.strictObject({ suffix: z.string(), city: cityCode })).min(1),
    }),
  ),
})

const post = z.strictObject({
  name: z.string(),
  /** Majors of the undergraduate catalogue. */
  majors: z.array(z.string()).min(2),
  duties: z.array(z.string()).min(3),
})
const postsFile = z.strictObject({
  common: z.array(post),
  industries: z.record(z.string(), z.array(post)),
  /** Lines any posting's requirements may add. */
  requirements: z.array(z.string()).min(2),
})

const dataFile = (name: string) => new URL(`./data/${name}.json`, import.meta.url)
const batchSize = 500

/** Companies and `config.seedJobs` postings around the seed day; the demo member collects three. */
export async function seedJobs(db: Db, config: Config): Promise<void> {
  const { groups } = readSeedData(dataFile('companies'), companiesFile)
  const catalogue = readSeedData(dataFile('posts'), postsFile)
  for (const group of groups) {
    const unknown = group.industries.filter((industry) => !(industry in catalogue.industries))
    if (unknown.length > 0) throw new Error(`companies.json: ${group.key} names unknown post families ${unknown.join(', ')}`)
  }
  const now = config.clock.now()

  const companies: DemoCompany[] = []
  for (const { key, city, industries, ...company } of demoCompanies(groups, seededRandom('companies'))) {
    companies.push({ ...company, key, city, industries, id: await addCompany(db, company) })
  }

  const postings = demoPostings(config.seedJobs, companies, catalogue, now, seededRandom('jobs'))
  for (let i = 0; i < postings.length; i += batchSize) await addPostings(db, postings.slice(i, i + batchSize))
  await settleSearchIndex(db, beijingDay(now))

  const demoMember = await liveUidBy(db, 'account', 'demo')
  if (demoMember === undefined) return
  const accounting = await postingSearch(db)([{ text: '会计学', in: ['category_cn'] }], { today: beijingDay(now), offset: 0, limit: 3 })
  await addCollections(db, demoMember, accounting.map((row) => row.id).reverse(), now)
}
