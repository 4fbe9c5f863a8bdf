import { sql } from 'kysely'
import type { Db } from '../db/database'
import { dialectOf } from '../db/dialect'

type Work<T> = (trx: Db) => Promise<T>

interface Waiting {
  work: Work<unknown>
  resolve(value: unknown): void
  reject(error: unknown): void
}

/**
 * Runs the writes handed to it in one turn of the event loop in one transaction, each in a
 * savepoint of its own, and settles each once they are committed. On SQLite a commit waits for the
 * disk and the one connection runs one transaction at a time, so ten hand-ins arriving together
 * would wait for ten flushes one after another; grouped they wait for one. A write that throws is
 * rolled back alone and rejects alone. On PostgreSQL each write keeps a transaction of its own: the
 * pool's connections commit side by side, and locks taken one after another in a long transaction
 * could meet another transaction's in the reverse order.
 */
export function commitGroup(db: Db): <T>(work: Work<T>) => Promise<T> {
  let waiting: Waiting[] = []

  async function commitWaiting(): Promise<void> {
    const group = waiting
    waiting = []
    const settle: Array<() => void> = []
    try {
      await db.transaction().execute(async (trx) => {
        for (const { work, resolve, reject } of group) {
          await sql`savepoint grouped`.execute(trx)
          try {
            const value = await work(trx)
            await sql`release savepoint grouped`.execute(trx)
            settle.push(() => resolve(value))
          } catch (error) {
            await sql`rollback to savepoint grouped`.execute(trx)
            await sql`release savepoint grouped`.execute(trx)
            settle.push(() => reject(error))
          }
        }
      })
    } catch (error) {
      for (const { reject } of group) reject(error)
      return
    }
    for (const done of settle) done()
  }

  return <T>(work: Work<T>) => {
    if (dialectOf(db) === 'postgres') return db.transaction().execute(work)
    return new Promise<T>((resolve, reject) => {
      if (waiting.length === 0) setImmediate(() => void commitWaiting())
      waiting.push({ work: work as Work<unknown>, resolve: resolve as (value: unknown) => void, reject })
    })
  }
}
