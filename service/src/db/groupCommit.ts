import { sql, type Transaction } from 'kysely'
import type { Database } from './schema'
import type { Db } from './database'
import { dialectOf } from './dialect'

type Job<T> = (trx: Transaction<Database>) => Promise<T>

interface Entry {
  job: Job<unknown>
  resolve(value: unknown): void
  reject(reason: unknown): void
}

/**
 * Runs each write in a transaction, for writes that a client repeats whole at its next step (an
 * assessment's answers so far), so that a power cut may lose the last one but never corrupts.
 * On SQLite the writes asked for in one turn of the event loop share one transaction, committed
 * without waiting for the disk (synchronous NORMAL, which WAL keeps consistent); every other
 * write keeps FULL. Should any of them fail, the shared transaction is undone and each runs again
 * alone, so only its own caller hears of the failure. PostgreSQL commits concurrent transactions
 * together by itself; there each write has its own.
 */
export function groupCommit(db: Db): <T>(job: Job<T>) => Promise<T> {
  if (dialectOf(db) === 'postgres') return (job) => db.transaction().execute(job)
  let pending: Entry[] = []

  /** `jobs` in one transaction on one connection, committed without waiting for the disk. */
  const relaxed = (jobs: readonly Job<unknown>[]) =>
    db.connection().execute(async (connection) => {
      await sql`pragma synchronous = NORMAL`.execute(connection)
      try {
        return await connection.transaction().execute(async (trx) => {
          const done: unknown[] = []
          for (const job of jobs) done.push(await job(trx))
          return done
        })
      } finally {
        await sql`pragma synchronous = FULL`.execute(connection)
      }
    })

  async function flush(): Promise<void> {
    const batch = pending
    pending = []
    try {
      const results = await relaxed(batch.map((entry) => entry.job))
      batch.forEach((entry, at) => entry.resolve(results[at]))
    } catch (error) {
      if (batch.length === 1) return batch[0]!.reject(error)
      for (const entry of batch) await relaxed([entry.job]).then(([result]) => entry.resolve(result), entry.reject)
    }
  }

  return <T>(job: Job<T>) =>
    new Promise<T>((resolve, reject) => {
      if (pending.length === 0) setImmediate(() => void flush())
      pending.push({ job: job as Job<unknown>, resolve: resolve as (value: unknown) => void, reject })
    })
}
