import { sql } from 'kysely'
import type { Config } from '../config'
import type { Domain } from '../domain'
import type { Db } from './database'
import { serializeOn } from './dialect'

/**
 * Each domain's demo content, written once, in the domains' order, on the first start of an empty
 * database; then every addition whose marker the database has not recorded yet, so an older
 * database gets later content too. Processes that start together on one database seed it once
 * between them. Answers whether the first seed ran.
 */
export async function seedOnce(db: Db, config: Config, domains: readonly Domain[]): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await serializeOn(trx, 'seed')
    await sql`create table if not exists seed_state (id integer primary key check (id = 1), seeded_at text not null)`.execute(trx)
    await sql`create table if not exists seed_markers (name text primary key, seeded_at text not null)`.execute(trx)
    const done = await sql<{ n: number }>`select count(*) as n from seed_state`.execute(trx)
    const fresh = Number(done.rows[0]?.n) === 0
    const now = new Date().toISOString()
    if (fresh) {
      for (const domain of domains) await domain.seed?.(trx, config)
      await sql`insert into seed_state (id, seeded_at) values (1, ${now})`.execute(trx)
    }
    const marked = await sql<{ name: string }>`select name from seed_markers`.execute(trx)
    const seen = new Set(marked.rows.map((row) => row.name))
    for (const domain of domains) {
      for (const [name, addition] of Object.entries(domain.seedAdditions ?? {})) {
        if (seen.has(name)) continue
        await addition(trx, config)
        await sql`insert into seed_markers (name, seeded_at) values (${name}, ${now})`.execute(trx)
      }
    }
    return fresh
  })
}
