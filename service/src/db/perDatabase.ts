import type { DialectAdapter } from 'kysely'
import type { Db } from './database'

/**
 * A value kept for each database, made by `create` when that database first asks for it. A
 * database is known by its dialect adapter, which its transactions share; the value goes with it.
 */
export function perDatabase<T>(create: () => T): (db: Db) => T {
  const kept = new WeakMap<DialectAdapter, T>()
  return (db) => {
    const adapter = db.getExecutor().adapter
    let value = kept.get(adapter)
    if (value === undefined) kept.set(adapter, (value = create()))
    return value
  }
}
