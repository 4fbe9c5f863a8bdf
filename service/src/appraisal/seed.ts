import type { Config } from '../config'
import type { Db } from '../db/database'
import { liveUidBy } from '../users/repository'
import { kinds } from './kinds'
import { polesOf } from './kinds/personality'
import { newRandomId } from '../randomIds'
import { createRecord, openRecordOf } from './repository'

/**
 * The demo member has taken the four-letter type assessment, so the hub, the history and the
 * matched postings have something to show.
 */
export async function seedDemoAppraisal(db: Db, config: Config): Promise<void> {
  const uid = await liveUidBy(db, 'account', 'demo')
  // A member who has taken it already keeps their own record.
  if (uid === undefined || (await openRecordOf(db, uid, 1))) return
  const kind = kinds[1]
  // ISTJ, each pole chosen in nine of its pair's twelve questions, so the report shows clear leanings.
  const choices = new Map(
    kind.questions.map((question, i) => {
      const toward = polesOf.get(question.detailsId)!.findIndex((pole) => 'ISTJ'.includes(pole))
      return [question.detailsId, i % 4 === 3 ? 1 - toward : toward]
    }),
  )
  await createRecord(db, {
    id: newRandomId(),
    uid,
    kind: kind.kind,
    now: config.clock.now(),
    answers: [...choices],
    result: kind.score(choices),
  })
}
