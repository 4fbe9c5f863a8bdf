import type { Compilable, CompiledQuery } from 'kysely'
import type { Db } from './database'
import { Lru } from './lru'
import { perDatabase } from './perDatabase'

type Argument = string | number | boolean | undefined

/**
 * Turns a query builder into a function that builds and compiles the query once for each set of
 * arguments and afterwards only runs it: Kysely's builders and compiler take longer than SQLite
 * takes to run the small queries of the home page. Only the SQL and its values are kept, never
 * rows, so every call reads the data as it is now. Each database keeps its own compiled queries
 * (SQLite and PostgreSQL write different SQL), found by its dialect adapter, which its
 * transactions share. Meant for arguments of few values (a limit, a slot, a setting's name); past
 * `capacity` sets of arguments, the least recently used is built again when next asked.
 */
export function compiledOnce<A extends Argument[], R>(
  build: (db: Db, ...args: A) => Compilable<R>,
  capacity = 64,
): (db: Db, ...args: A) => Promise<R[]> {
  const queriesOf = perDatabase(() => new Lru<string, CompiledQuery<R>>(capacity))
  return async (db, ...args) => {
    const queries = queriesOf(db)
    const key = JSON.stringify(args)
    let query = queries.get(key)
    if (!query) {
      query = build(db, ...args).compile()
      queries.set(key, query)
    }
    return (await db.executeQuery(query)).rows
  }
}
