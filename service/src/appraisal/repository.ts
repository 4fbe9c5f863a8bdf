import type { Db } from '../db/database'
import type { AppraisalRow } from './tables'

/** A record's answers as the pairs the assessment page resumes from. */
export type Pairs = Array<[number, number]>

/** What a save writes into the open record: its answers and, when they are complete, their result. */
export interface Saved {
  answers: Pairs
  result?: { appraise: string; scores: Record<string, number> }
}

export function openRecordOf(db: Db, uid: number, kind: number): Promise<AppraisalRow | undefined> {
  return db.selectFrom('appraisals').selectAll().where('uid', '=', uid).where('kind', '=', kind).where('frozen', '=', 0).executeTakeFirst()
}

export async function createRecord(db: Db, record: { id: string; uid: number; kind: number; now: number } & Saved): Promise<void> {
  await db
    .insertInto('appraisals')
    .values({ id: record.id, uid: record.uid, kind: record.kind, created_at: record.now, ...written(record, record.now) })
    .execute()
}

/** Replaces an open record's answers, and its result with theirs: an incomplete set has none. */
export async function updateRecord(db: Db, id: string, saved: Saved, now: number): Promise<void> {
  await db.updateTable('appraisals').set(written(saved, now)).where('id', '=', id).where('frozen', '=', 0).execute()
}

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

/** The result of the user's latest finished record of a kind. */
export async function latestResultOf(db: Db, uid: number, kind: number) {
  const row = await finished(db, uid).select(['appraise', 'scores']).where('kind', '=', kind).limit(1).executeTakeFirst()
  return row && { appraise: row.appraise, scores: JSON.parse(row.scores) as Record<string, number> }
}

export function recordById(db: Db, id: string): Promise<AppraisalRow | undefined> {
  return db.selectFrom('appraisals').selectAll().where('id', '=', id).executeTakeFirst()
}

export async function freeze(db: Db, id: string): Promise<void> {
  await db.updateTable('appraisals').set({ frozen: 1 }).where('id', '=', id).execute()
}

/** Account cancellation takes the user's assessment records with it. */
export async function forgetAppraisalsOf(db: Db, uid: number): Promise<void> {
  await db.deleteFrom('appraisals').where('uid', '=', uid).execute()
}
