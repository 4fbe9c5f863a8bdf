import { sql } from 'kysely'
import { seedContent } from '../content/seed'
import type { Config } from '../config'
import { seedUsers } from '../users/seed'
import type { Db } from './database'

/** Each domain's demo content, written once, on the first start of an empty database. */
const seeds: Array<(db: Db, config: Config) => Promise<void>> = [(db) => seedContent(db), seedUsers]

export async function seedOnce(db: Db, config: Config): Promise<boolean> {
  await sql`create table if not exists seed_state (id integer primary key check (id = 1), seeded_at text not null)`.execute(db)
  const done = await sql<{ n: number }>`select count(*) as n from seed_state`.execute(db)
  if (Number(done.rows[0]?.n) > 0) return false
  await db.transaction().execute(async (trx) => {
    for (const seed of seeds) await seed(trx, config)
    await sql`insert into seed_state (id, seeded_at) values (1, ${new Date().toISOString()})`.execute(trx)
  })
  return true
}
