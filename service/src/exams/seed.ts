import { z } from 'zod'
import type { Db } from '../db/database'
import { flag, readSeedData, seedPicture } from '../db/seedData'

const count = z.number().int().nonnegative()

const papersFile = z.strictObject({
  papers: z.array(
    z.strictObject({
      title: z.string(),
      tid: z.number().int().positive(),
      image: seedPicture,
      price_cents: count,
      browse_count: count,
      fake_sales: count,
      txamination_time: z.number().int().positive(),
      item_number: count,
      difficulty: z.number().int().min(0).max(5),
      /** Shown on the home page. */
      recommended: flag,
      add_time: z.string(),
    }),
  ),
})

export async function seedPapers(db: Db): Promise<void> {
  const { papers } = readSeedData(new URL('./data/papers.json', import.meta.url), papersFile)
  await db
    .insertInto('papers')
    .values(papers.map(({ recommended, ...paper }, sort) => ({ ...paper, is_recommend: recommended, sort })))
    .execute()
}
