import { sql, type Transaction } from 'kysely'
import type { Database } from './schema'
import type { Db } from './database'
import { dialectOf } from './dialect'

type Job<T> = (trx: Transaction<Database>) => Promise<T>

interface Waiting {
  job: Job<unknown>
  resolve(value: unknown): void
  reject(reason: unknown): void
}

export interface GroupCommitOptions {
  /**
   * False for writes that a client repeats whole at its next step (an assessment's answers so
   * far): their group commits without waiting for the disk (synchronous NORMAL, which WAL keeps
   * consistent), so a power cut may lose the last one but never corrupts. Every other write keeps
   * FULL.
   */
  durable?: boolean
}

/**
 * Runs the writes asked for in one turn of the event loop in one transaction, each in a savepoint
 * of its own, and settles each once they are committed. On SQLite a commit waits for the disk and
 * the one connection runs one transaction at a time, so ten writes arriving together would wait for
 * ten flushes one after another; grouped they wait for one. A write that throws is rolled back
 * alone and rejects alone. On PostgreSQL each write keeps a transaction of its own: the pool's
 * connections commit side by side, and locks taken one after another in a long transaction could
 * meet another transaction's in the reverse order.
 */
export function groupCommit(db: Db, { durable = true }: GroupCommitOptions = {}): <T>(job: Job<T>) => Promise<T> {
  if (dialectOf(db) === 'postgres') return (job) => db.transaction().execute(job)
  let waiting: Waiting[] = []

  const inOneTransaction = (group: readonly Waiting[], settle: Array<() => void>) =>
    db.connection().execute(async (connection) => {
      if (!durable) await sql`pragma synchronous = NORMAL`.execute(connection)
      try {
        await connection.transaction().execute(async (trx) => {
          for (const { job, resolve, reject } of group) {
            await sql`savepoint grouped`.execute(trx)
            try {
              const value = await job(trx)
              await sql`release savepoint grouped`.execute(trx)
              settle.push(() => resolve(value))
            } catch (error) {
              await sql`rollback to savepoint grouped`.execute(trx)
              await sql`release savepoint grouped`.execute(trx)
              settle.push(() => reject(error))
            }
          }
        })
      } finally {
        if (!durable) await sql`pragma synchronous = FULL`.execute(connection)
      }
    })

  async function commitWaiting(): Promise<void> {
    const group = waiting
    waiting = []
    const settle: Array<() => void> = []
    try {
      await inOneTransaction(group, settle)
    } catch (error) {
      for (const { reject } of group) reject(error)
      return
    }
    for (const done of settle) done()
  }

  return <T>(job: Job<T>) =>
    new Promise<T>((resolve, reject) => {
      if (waiting.length === 0) setImmediate(() => void commitWaiting())
      waiting.push({ job: job as Job<unknown>, resolve: resolve as (value: unknown) => void, reject })
    })
}

/**
 * `groupCommit` for writes of one statement each, which is atomic alone. On SQLite they share the
 * group's transaction as any write does; on PostgreSQL each runs straight on the pool, committed as
 * it ends, without the begin and commit round trips of a transaction of its own: ten saves of one
 * row at once then wait for each other's statement only, not for each other's round trips too.
 */
export function groupCommitStatements(db: Db, options: GroupCommitOptions = {}): <T>(write: (db: Db) => Promise<T>) => Promise<T> {
  return dialectOf(db) === 'postgres' ? (write) => write(db) : groupCommit(db, options)
}
