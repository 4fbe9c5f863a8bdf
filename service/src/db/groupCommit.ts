import type { Transaction } from 'kysely'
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
 * Runs each write in a transaction, where on SQLite the writes asked for in one turn of the event
 * loop share one: every commit waits for the disk (synchronous FULL), and one wait then serves
 * them all. Should any of them fail, the shared transaction is undone and each runs again alone,
 * so only its own caller hears of the failure. PostgreSQL commits concurrent transactions
 * together by itself; there each write has its own.
 */
export function groupCommit(db: Db): <T>(job: Job<T>) => Promise<T> {
  if (dialectOf(db) === 'postgres') return (job) => db.transaction().execute(job)
  let pending: Entry[] = []

  async function flush(): Promise<void> {
    const batch = pending
    pending = []
    try {
      const results = await db.transaction().execute(async (trx) => {
        const done: unknown[] = []
        for (const { job } of batch) done.push(await job(trx))
        return done
      })
      batch.forEach((entry, at) => entry.resolve(results[at]))
    } catch (error) {
      if (batch.length === 1) return batch[0]!.reject(error)
      for (const entry of batch) await db.transaction().execute(entry.job).then(entry.resolve, entry.reject)
    }
  }

  return <T>(job: Job<T>) =>
    new Promise<T>((resolve, reject) => {
      if (pending.length === 0) setImmediate(() => void flush())
      pending.push({ job: job as Job<unknown>, resolve: resolve as (value: unknown) => void, reject })
    })
}
