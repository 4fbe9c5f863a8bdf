import { sql } from 'kysely'
import type { Db } from '../db/database'
import { sharedPerTurnIn } from '../db/perTurn'
import { compiledQuery } from '../db/shapes'
import type { Result } from './kinds'
import type { AppraisalRow } from './tables'

/** A record's answers as the pairs the assessment page resumes from. */
export type Pairs = Array<[number, number]>

/** What a save writes into the open record: its answers and, when they are complete, their result. */
export interface Saved {
  answers: Pairs
  result?: { appraise: string; scores: Record<string, number> }
}

type OfKind = { uid: number; kind: number }

const openRecord = compiledQuery((db, { uid, kind }: OfKind) =>
  db.selectFrom('appraisals').select('id').where('uid', '=', uid).where('kind', '=', kind).where('frozen', '=', 0),
)

/** The id of the user's open record of a kind, if they have one. */
export async function openRecordOf(db: Db, uid: number, kind: number): Promise<{ id: string } | undefined> {
  return (await openRecord(db, { uid, kind }))[0]
}

export async function createRecord(db: Db, record: { id: string; uid: number; kind: number; now: number } & Saved): Promise<void> {
  await db
    .insertInto('appraisals')
    .values({ id: record.id, uid: record.uid, kind: record.kind, created_at: record.now, ...written(record, record.now) })
    .execute()
}

type NewRecord = { id: string; uid: number; kind: number; created_at: number } & Written

/** The unique index of open records is the conflict: a save of a kind with one open updates it. */
const saveOpen = compiledQuery((db, values: NewRecord) =>
  db
    .insertInto('appraisals')
    .values({
      id: values.id, uid: values.uid, kind: values.kind, created_at: values.created_at, answers: values.answers,
      appraise: values.appraise, scores: values.scores, finished_at: values.finished_at, updated_at: values.updated_at,
    })
    .onConflict((conflict) =>
      conflict
        .columns(['uid', 'kind'])
        // A literal, as PostgreSQL matches it to the index's own condition before any value is bound.
        .where('frozen', '=', sql.lit(0))
        .doUpdateSet((eb) => ({
          answers: eb.ref('excluded.answers'),
          appraise: eb.ref('excluded.appraise'),
          scores: eb.ref('excluded.scores'),
          finished_at: eb.ref('excluded.finished_at'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
    )
    .returning('id'),
)

/**
 * Writes the answers into the user's open record of the kind, and its result with theirs (an
 * incomplete set has none), or into a new record of `newId` when none is open; in one statement,
 * so two saves at once still leave one open record. Answers the record's id.
 */
export async function saveIntoOpenRecord(db: Db, record: { newId: string; uid: number; kind: number; now: number } & Saved): Promise<string> {
  const [row] = await saveOpen(db, { id: record.newId, uid: record.uid, kind: record.kind, created_at: record.now, ...written(record, record.now) })
  return row!.id
}

type Written = ReturnType<typeof written>

const written = ({ answers, result }: Saved, now: number) => ({
  answers: JSON.stringify(answers),
  appraise: result?.appraise ?? '',
  scores: result ? JSON.stringify(result.scores) : '',
  finished_at: result ? now : null,
  updated_at: now,
})

/** The pairs of the user's latest record of a kind: the open one, else the latest frozen one. */
export async function latestAnswersOf(db: Db, uid: number, kind: number): Promise<Pairs> {
  const row = await db
    .selectFrom('appraisals')
    .select('answers')
    .where('uid', '=', uid)
    .where('kind', '=', kind)
    .orderBy('frozen')
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst()
  return row ? (JSON.parse(row.answers) as Pairs) : []
}

/** Finished records, newest first; an open record finished in the same moment as a frozen one is the newer. */
const finished = (db: Db, uid: number) =>
  db
    .selectFrom('appraisals')
    .where('uid', '=', uid)
    .where('finished_at', 'is not', null)
    .orderBy('finished_at', 'desc')
    .orderBy('frozen')

export function finishedRecordsOf(db: Db, uid: number, limit: number) {
  return finished(db, uid).select(['id', 'kind', 'appraise', 'finished_at']).limit(limit).execute()
}

/** The latest finished record of each kind the user has finished. */
export async function latestFinishedByKind(db: Db, uid: number): Promise<Map<number, { id: string; appraise: string }>> {
  const rows = await Promise.all(
    [1, 2, 3].map((kind) => finished(db, uid).select(['id', 'kind', 'appraise']).where('kind', '=', kind).limit(1).executeTakeFirst()),
  )
  return new Map(rows.filter((row) => row !== undefined).map((row) => [row.kind, row]))
}

const matchingFacts = compiledQuery((db, { uid, kind }: OfKind) =>
  db
    .selectFrom('users')
    .leftJoin('appraisals', (join) =>
      join.on((eb) => eb('appraisals.id', '=', finished(db, uid).select('id').where('kind', '=', kind).limit(1))),
    )
    .select(['users.zhuanye', 'users.education', 'users.yx_chengshi', 'users.yx_gangwei', 'appraisals.appraise', 'appraisals.scores'])
    .where('users.uid', '=', uid)
    .where('users.cancelled_at', 'is', null),
)

/** What matching postings to a live user takes: their profile, and their latest finished result of a kind. */
export interface MatchingFacts {
  preferences: { zhuanye: string; education: string; yx_chengshi: string; yx_gangwei: string }
  /** None before they have finished one. */
  result?: Result
}

/** The asks of one turn for one user and kind share one query. */
const sharedFacts = sharedPerTurnIn(
  async (db, ofKind: OfKind): Promise<MatchingFacts | undefined> => {
    const [row] = await matchingFacts(db, ofKind)
    if (!row) return undefined
    const { appraise, scores, ...preferences } = row
    const result = appraise === null || scores === null ? undefined : { appraise, scores: JSON.parse(scores) as Record<string, number> }
    return { preferences, result }
  },
  ({ uid, kind }) => `${uid} ${kind}`,
)

/** The matching facts of a live user, in one query; none for a user who is not live. */
export const matchingFactsOf = (db: Db, uid: number, kind: number): Promise<MatchingFacts | undefined> => sharedFacts(db, { uid, kind })

const byId = compiledQuery((db, { id }: { id: string }) => db.selectFrom('appraisals').selectAll().where('id', '=', id))

/** A record by its id; the asks of one turn for one id (a shared link opened by many) share one read. */
export const recordById: (db: Db, id: string) => Promise<AppraisalRow | undefined> = sharedPerTurnIn(async (db, id: string) => (await byId(db, { id }))[0])

/** Freezes a finished record and answers it as frozen: a save that came between is in what it answers. */
export async function freeze(db: Db, id: string): Promise<AppraisalRow> {
  await db.updateTable('appraisals').set({ frozen: 1 }).where('id', '=', id).where('finished_at', 'is not', null).execute()
  return (await recordById(db, id))!
}

/** Account cancellation takes the user's assessment records with it. */
export async function forgetAppraisalsOf(db: Db, uid: number): Promise<void> {
  await db.deleteFrom('appraisals').where('uid', '=', uid).execute()
}
