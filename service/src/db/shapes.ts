import { CompiledQuery, type Compilable } from 'kysely'
import type { Db } from './database'
import { perDatabase } from './perDatabase'
import { keepPrepared } from './prepared'

export interface CompileOptions {
  /** Runs the query as a statement PostgreSQL keeps prepared (see prepared.ts): for the busiest reads. */
  prepared?: boolean
}

/** Stands in for a value while a query is built; replaced by the value at each run. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * Turns a query builder into a function that builds and compiles the query once for each shape
 * (which parts it has) and afterwards only binds the values of each call: building and compiling
 * take longer than SQLite takes to find a page of postings. `build` reads the values only as
 * whole parameters (a limit, a text to compare with), never to decide the query's form, which
 * `shape` alone decides. Each database keeps its own compiled queries, as their SQL differs.
 */
export function compiledByShape<S, V extends object, R>(
  build: (db: Db, shape: S, values: V) => Compilable<R>,
  { prepared = false }: CompileOptions = {},
): (db: Db, shape: S, values: V) => Promise<R[]> {
  const compiledOf = perDatabase(() => new Map<string, CompiledQuery<R>>())
  const slots = new Proxy({}, { get: (_target, name) => new Slot(String(name)) }) as V
  return async (db, shape, values) => {
    const compiled = compiledOf(db)
    const key = JSON.stringify(shape)
    let query = compiled.get(key)
    if (!query) {
      compiled.set(key, (query = build(db, shape, slots).compile()))
      if (prepared) keepPrepared(query.sql)
    }
    const parameters = query.parameters.map((parameter) => (parameter instanceof Slot ? values[parameter.name as keyof V] : parameter))
    return (await db.executeQuery(CompiledQuery.raw(query.sql, parameters as unknown[]))).rows as R[]
  }
}

/** `compiledByShape` for a query of one form only: compiled once, its values bound at each call. */
export function compiledQuery<V extends object, R>(build: (db: Db, values: V) => Compilable<R>): (db: Db, values: V) => Promise<R[]> {
  const run = compiledByShape((db, _shape: null, values: V) => build(db, values))
  return (db, values) => run(db, null, values)
}
