import { z } from 'zod'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { advanceIdentity } from '../db/dialect'
import { escapeText, readSeedData, seedPicture } from '../db/seedData'
import type { AdSlot } from './tables'

const pageAddress = z.string().regex(/^(\/[\w-]+)+(\?.*)?$/)

const ad = z.object({
  image: seedPicture,
  link: pageAddress,
  /** What the picture says, for whoever edits this file; not stored. */
  caption: z.string(),
})

const homeFile = z.strictObject({
  settings: z.record(z.string(), z.unknown()),
  navCells: z.array(z.strictObject({ name: z.string(), img: z.string().startsWith('/'), url: pageAddress })),
  /** Each slot's pictures in the order they show; each picture's call to action decides its link. */
  ads: z.strictObject({ store_home_banner: z.array(ad), index_ad: z.array(ad) } satisfies Record<AdSlot, unknown>),
})

const line = z.string().min(1)

/** An article's body written as blocks of plain text (a paragraph, a heading, a list), stored as markup. */
const articleBody = z
  .array(
    z.union([
      line.transform((paragraph) => `<p>${escapeText(paragraph)}</p>`),
      z.strictObject({ heading: line }).transform(({ heading }) => `<h2>${escapeText(heading)}</h2>`),
      z.strictObject({ list: z.array(line).min(1) }).transform(({ list }) => `<ul>${list.map((item) => `<li>${escapeText(item)}</li>`).join('')}</ul>`),
    ]),
  )
  .min(1)
  .transform((blocks) => blocks.join(''))

/** Category ids are fixed: the client asks for reports by 2 and for advisers by 13. */
const articlesFile = z.strictObject({
  categories: z.array(
    z.strictObject({
      id: z.number().int(),
      title: z.string(),
      articles: z.array(
        z.strictObject({
          id: z.number().int(),
          /** The service articles that the personal centre links to show no cover. */
          image: seedPicture,
          title: z.string(),
          synopsis: z.string(),
          abstract: z.string(),
          add_time: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
          content: articleBody,
        }),
      ),
    }),
  ),
})

/** Live streams start a number of days after the seed, at a Beijing time of day. */
const livesFile = z.strictObject({
  lives: z.array(
    z.strictObject({
      title: z.string(),
      image: seedPicture,
      viewer_count: z.number().int().nonnegative(),
      in_days: z.number().int().nonnegative(),
      at: z.string().regex(/^\d{2}:\d{2}$/),
    }),
  ),
})

const dataFile = (name: string) => new URL(`./data/${name}.json`, import.meta.url)

/** The Beijing calendar day `days` after `from`, as "YYYY-MM-DD". */
function beijingDate(from: number, days: number): string {
  const beijingOffsetMs = 8 * 3600_000
  return new Date(from + beijingOffsetMs + days * 86_400_000).toISOString().slice(0, 10)
}

export async function seedContent(db: Db, config: Config): Promise<void> {
  const home = readSeedData(dataFile('home'), homeFile)
  await db
    .insertInto('settings')
    .values(Object.entries(home.settings).map(([name, value]) => ({ name, value: JSON.stringify(value) })))
    .execute()
  await db
    .insertInto('nav_cells')
    .values(home.navCells.map((cell, sort) => ({ ...cell, sort })))
    .execute()
  const slots = Object.keys(home.ads) as AdSlot[]
  const ads = slots.flatMap((slot) => home.ads[slot].map(({ image, link }, sort) => ({ config_name: slot, image, link, sort })))
  await db.insertInto('ads').values(ads).execute()

  const { categories } = readSeedData(dataFile('articles'), articlesFile)
  await db
    .insertInto('article_categories')
    .values(categories.map(({ id, title }) => ({ id, title })))
    .execute()
  await db
    .insertInto('articles')
    .values(categories.flatMap(({ id: cid, articles }) => articles.map(({ image, ...article }) => ({ ...article, cid, image_input: image }))))
    .execute()
  await advanceIdentity(db, 'articles')

  const { lives } = readSeedData(dataFile('lives'), livesFile)
  const now = config.clock.now()
  await db
    .insertInto('lives')
    .values(
      lives.map(({ in_days, at, ...live }, index) => ({
        ...live,
        start_at: `${beijingDate(now, in_days)} ${at}`,
        room_url: `https://example.com/live/${index + 1}`,
        sort: index,
      })),
    )
    .execute()
}
