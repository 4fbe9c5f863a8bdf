import { sql } from 'kysely'
import type { Db } from '../../db/database'
import { versionOf } from '../../db/versionCounter'
import { SharedAnswers } from '../../http/sharedAnswers'
import { indexedFields, optimizeSqlite, writeEntries, type SweptIndex } from './sqlite'

/**
 * SQLite's index holds the postings a list may show and no others, so that a page of a search is
 * the index's own page of matches. The sweep takes the entries of postings hidden or closed out of
 * it and writes those of postings shown or opened again back, from their rows. It looks at the
 * postings closed by the days since the last sweep (by any process) and at the postings added or
 * whose shown state or end changed since, which triggers note whoever writes them; it runs
 * before a search whenever the day or the postings have changed.
 */
type SweepTables = {
  job_search: { rowid: number }
  /** Postings whose entries the sweep took out of the index. */
  job_search_pruned: { id: number }
  /** Postings written since the last sweep, which may have become listed or unlisted. */
  job_search_rechecks: { id: number }
  /** The day of the last sweep; empty before the first. */
  job_search_swept: { id: number; day: string }
}

const sweepTables = (db: Db) => db.withTables<SweepTables>()

/** Whether the index may hold what it should not, or lack what it should, on `today`. */
async function sweepDue(db: Db, today: string): Promise<boolean> {
  const { rows } = await sql<{ day: string; rechecks: number }>`select
    (select day from job_search_swept) as day, exists (select 1 from job_search_rechecks) as rechecks`.execute(db)
  return rows[0]!.day !== today || rows[0]!.rechecks === 1
}

interface Change {
  id: number
  listed: number
  pruned: number
}

/** The postings whose listed state on `today` may differ from the index's, with both states. */
async function candidates(db: Db, rechecked: readonly number[], sweptDay: string, today: string): Promise<Change[]> {
  // The days between the last sweep and today, either way: a clock set back opens postings again.
  const [from, to] = sweptDay < today ? [sweptDay, today] : [today, sweptDay]
  const { rows } = await sql<Change>`select jobs.id,
      (jobs.is_show = 1 and (jobs.end_time = '' or jobs.end_time >= ${today})) as listed,
      (pruned.id is not null) as pruned
    from (
      select id from jobs where is_show = 1 and end_time > '' and end_time >= ${from} and end_time < ${to}
      union select value from json_each(${JSON.stringify(rechecked)})
    ) as candidate
    join jobs on jobs.id = candidate.id
    left join job_search_pruned as pruned on pruned.id = candidate.id`.execute(db)
  return rows
}

/** FTS5's own share of deleted entries, in percent, past which it rewrites a segment at the next write. */
const deleteMergeShare = 10
/** Past this many entries taken out at once (after a seed, an upgrade, a long pause), they are folded in once. */
const bulkPrune = 1000

const setDeleteMerge = (db: Db, share: number) => sql`insert into job_search (job_search, rank) values ('deletemerge', ${sql.lit(share)})`.execute(db)

async function prune(db: Db, ids: readonly number[]): Promise<void> {
  // Taken out one by one, thousands of entries would have the index rewrite its segments again and
  // again as their deleted share grows, leaving the file a third larger; so a bulk is folded once.
  const bulk = ids.length >= bulkPrune
  if (bulk) await setDeleteMerge(db, 0)
  // One at a time: the index finds an entry to delete by its rowid alone.
  for (const id of ids) await sweepTables(db).deleteFrom('job_search').where('rowid', '=', id).execute()
  await sql`insert into job_search_pruned (id) select value from json_each(${JSON.stringify(ids)})`.execute(db)
  if (!bulk) return
  await setDeleteMerge(db, deleteMergeShare)
  await optimizeSqlite(db)
}

const restoreBatch = 500

async function restore(db: Db, ids: readonly number[]): Promise<void> {
  for (let at = 0; at < ids.length; at += restoreBatch) {
    const batch = ids.slice(at, at + restoreBatch)
    await writeEntries(db, await indexedFields(db).where('jobs.id', 'in', batch).execute())
    await sweepTables(db).deleteFrom('job_search_pruned').where('id', 'in', batch).execute()
  }
}

/** Brings the index to the postings listed on `today`; answers how many entries it took out and wrote back. */
export async function sweepSqlite(db: Db, today: string): Promise<{ pruned: number; restored: number }> {
  if (!(await sweepDue(db, today))) return { pruned: 0, restored: 0 }
  // After a seed the sweep is part of the seed's own transaction.
  const inTransaction = <T>(body: (trx: Db) => Promise<T>) => (db.isTransaction ? body(db) : db.transaction().execute(body))
  return inTransaction(async (trx) => {
    // A write first: it takes the database's write lock before anything is read, so no other
    // process's write comes between what is read here and what is written.
    const rechecked = (await sweepTables(trx).deleteFrom('job_search_rechecks').returning('id').execute()).map((row) => row.id)
    const { day } = await sweepTables(trx).selectFrom('job_search_swept').select('day').executeTakeFirstOrThrow()
    const changes = await candidates(trx, rechecked, day, today)
    const toPrune = changes.filter((change) => !change.listed && !change.pruned).map((change) => change.id)
    const toRestore = changes.filter((change) => change.listed && change.pruned).map((change) => change.id)
    if (toPrune.length > 0) await prune(trx, toPrune)
    if (toRestore.length > 0) await restore(trx, toRestore)
    await sweepTables(trx).updateTable('job_search_swept').set({ day: today }).execute()
    return { pruned: toPrune.length, restored: toRestore.length }
  })
}

/**
 * The sweep of one database, run once for each day and version of the postings. Only the last
 * day's is kept: a sweep for another day (a clock set back) changes the index the kept one left.
 */
export function sweptIndex(db: Db): SweptIndex {
  const kept = new SharedAnswers<unknown>(() => versionOf(db, 'jobs_version'), 1)
  return async (today) => void (await kept.answer(today, () => sweepSqlite(db, today)))
}

/** After postings were added in bulk: their unlisted entries out, then the index folded. */
export async function settleSqlite(db: Db, today: string): Promise<void> {
  await sweepSqlite(db, today)
  await optimizeSqlite(db)
}
