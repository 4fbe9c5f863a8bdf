import { sql } from 'kysely'
import type { Config } from '../config'
import type { Domain } from '../domain'
import type { Db } from './database'
import { serializeOn } from './dialect'

/**
 * Each domain's demo content, written once, in the domains' order, on the first start of an empty
 * database. Processes that start together on one database seed it once between them.
 */
export async function seedOnce(db: Db, config: Config, domains: readonly Domain[]): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await serializeOn(trx, 'seed')
    await sql`create table if not exists seed_state (id integer primary key check (id = 1), seeded_at text not null)`.execute(trx)
    const done = await sql<{ n: number }>`select count(*) as n from seed_state`.execute(trx)
    if (Number(done.rows[0]?.n) > 0) return false
    for (const domain of domains) await domain.seed?.(trx, config)
    await sql`insert into seed_state (id, seeded_at) values (1, ${new Date().toISOString()})`.execute(trx)
    return true
  })
}
