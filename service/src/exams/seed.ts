import { z } from 'zod'
import type { Db } from '../db/database'
import { flag, readSeedData, seedPicture } from '../db/seedData'
import { seededRandom } from '../db/seededRandom'
import { readBank } from './bank'
import type { NewQuestion } from './tables'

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
      difficulty: z.number().int().min(0).max(5),
      /** Shown on the home page. */
      recommended: flag,
      add_time: z.string(),
    }),
  ),
})

/** Which questions each paper (by `tid`) draws from the bank's subjects, section by section. */
const drawsFile = z.strictObject({
  papers: z.array(
    z.strictObject({
      tid: z.number().int().positive(),
      subject: z.string().min(2),
      /** A new title for a paper whose first one no longer fits its questions. */
      title: z.string().min(2).optional(),
      sections: z.array(z.strictObject({ subject: z.string(), count: z.number().int().positive() })).min(1),
    }),
  ),
})

const dataFile = (name: string) => new URL(`./data/${name}.json`, import.meta.url)

export async function seedPapers(db: Db): Promise<void> {
  const { papers } = readSeedData(dataFile('papers'), papersFile)
  await db
    .insertInto('papers')
    .values(papers.map(({ recommended, ...paper }, sort) => ({ ...paper, is_recommend: recommended, sort })))
    .execute()
}

/** Writes the question bank and fills the papers with it; papers seeded before the bank get it too. */
export async function seedBank(db: Db): Promise<void> {
  const bank = readBank()
  for (let from = 0; from < bank.length; from += 100) {
    await db.insertInto('questions').values(bank.slice(from, from + 100)).execute()
  }
  const { papers } = readSeedData(dataFile('draws'), drawsFile)
  for (const { tid, subject, title, sections } of papers) {
    const paper = await db.selectFrom('papers').select('id').where('tid', '=', tid).executeTakeFirst()
    if (!paper) continue
    await db.updateTable('papers').set(title ? { subject, title } : { subject }).where('id', '=', paper.id).execute()
    const drawn = drawPaper(bank, tid, sections)
    await db
      .insertInto('paper_questions')
      .values(drawn.map((question, position) => ({ paper_id: paper.id, question_id: question.id, position })))
      .execute()
  }
}

/**
 * The questions of one paper: for each section, `count` of its subject's questions picked at
 * random (the same on every start), kept in the bank's order so that questions on one material
 * stay together.
 */
export function drawPaper(bank: NewQuestion[], tid: number, sections: { subject: string; count: number }[]): NewQuestion[] {
  const random = seededRandom(`exam-paper-${tid}`)
  return sections.flatMap(({ subject, count }) => {
    const pool = bank.filter((question) => question.subject === subject)
    if (pool.length < count) throw new Error(`paper ${tid} draws ${count} questions of ${subject}, the bank has ${pool.length}`)
    const picked = [...pool]
    for (let at = 0; at < count; at++) {
      const other = random.int(at, picked.length - 1)
      ;[picked[at], picked[other]] = [picked[other]!, picked[at]!]
    }
    return picked.slice(0, count).sort((a, b) => a.id - b.id)
  })
}
