import type { PostgresPool, PostgresPoolClient } from 'kysely'
import type pg from 'pg'

/**
 * Statements PostgreSQL keeps prepared on each connection, by their SQL: parsed and planned there
 * once, after which each run only binds its values (PostgreSQL plans the first five runs for their
 * values, and then keeps one plan when it costs no more than those did). For the busiest reads,
 * whose planning takes longer than running them. Only texts of a fixed form are kept (one per
 * form of a query, never made of values), so they stay few.
 */
const names = new Map<string, string>()

/** Has `sql` run as a prepared statement from now on, on PostgreSQL; SQLite prepares every statement anyway. */
export function keepPrepared(sql: string): void {
  if (!names.has(sql)) names.set(sql, `kept_${names.size + 1}`)
}

type Query = (config: pg.QueryConfig | string, values?: readonly unknown[]) => Promise<pg.QueryResult>

/** The pool as Kysely's dialect takes it, running the kept statements by their names. */
export function preparingPool(pool: pg.Pool): PostgresPool {
  // Kysely knows a connection by the client it is given, so each pg client has one wrapper.
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>()
  const wrapperOf = (client: pg.PoolClient): PostgresPoolClient => {
    const query = client.query.bind(client) as Query
    return {
      query: ((sql: string, parameters: readonly unknown[]) => {
        const name = names.get(sql)
        return name ? query({ name, text: sql, values: [...parameters] }) : query(sql, parameters)
      }) as unknown as PostgresPoolClient['query'],
      release: (destroy) => client.release(destroy),
    }
  }
  return {
    async connect() {
      const client = await pool.connect()
      let wrapper = wrappers.get(client)
      if (!wrapper) wrappers.set(client, (wrapper = wrapperOf(client)))
      return wrapper
    },
    end: () => pool.end(),
  }
}
