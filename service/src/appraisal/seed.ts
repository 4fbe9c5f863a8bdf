import { randomBytes } from 'node:crypto'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { liveUidBy } from '../users/repository'
import { kinds } from './kinds'
import { createRecord, latestAnswersOf } from './repository'

/**
 * The demo member has taken the four-letter type assessment, so the hub, the history and the
 * matched postings have something to show: the first choice of every question.
 */
export async function seedDemoAppraisal(db: Db, config: Config): Promise<void> {
  const uid = await liveUidBy(db, 'account', 'demo')
  if (uid === undefined) return
  const kind = kinds[1]
  // A database whose seed marks were lost may hold the record already; a second one would clash with it.
  if ((await latestAnswersOf(db, uid, kind.kind)).length > 0) return
  const choices = new Map(kind.questions.map((question, i) => [question.detailsId, i % 3 === 0 ? 1 : 0]))
  await createRecord(db, {
    id: randomBytes(16).toString('hex'),
    uid,
    kind: kind.kind,
    now: config.clock.now(),
    answers: [...choices],
    result: kind.score(choices),
  })
}
