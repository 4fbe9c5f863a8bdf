/*
 * Gives the demo account its resume: the JSON file is read with the strict schemas below, then its
 * entries and certificates are added one at a time, in file order.
 */
import { z } from 'zod'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { readSeedData, seedPicture } from '../db/seedData'
import { liveUidBy } from '../users/repository'
import { EDUCATION, WORK } from './records'
import { addCertificate, addEntry } from './repository'

/**
 * The month pattern checks digits only: "2024-13" passes, while "2024-6" and the empty text, which
 * the table allows, do not.
 */
const entry = z.strictObject({
  title: z.string(),
  com_name: z.string(),
  education: z.string(),
  starttime: z.string().regex(/^\d{4}-\d{2}$/),
  endtime: z.string().regex(/^\d{4}-\d{2}$/),
  content: z.string(),
})

const demoResumeFile = z.strictObject({
  education: z.array(entry),
  work: z.array(entry),
  certificates: z.array(z.strictObject({ title: z.string(), imgurl: seedPicture })),
})

/** The demo member's education, work and certificates (their pictures are seed pictures). */
export async function seedDemoResume(db: Db, config: Config): Promise<void> {
  const uid = await liveUidBy(db, 'account', 'demo')
  if (uid === undefined) return
  const resume = readSeedData(new URL('./data/demoResume.json', import.meta.url), demoResumeFile)
  // One clock reading for the whole run, so all its entries and certificates get the same
  // created_at.
  const created_at = config.clock.now()
  for (const [kind, entries] of [[EDUCATION, resume.education], [WORK, resume.work]] as const) {
    for (const fields of entries) await addEntry(db, { uid, kind, ...fields, created_at })
  }
  for (const certificate of resume.certificates) await addCertificate(db, { uid, ...certificate, created_at })
}
