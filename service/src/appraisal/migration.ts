/*
 * Creates the table of assessment records, then its two indexes, which need the table to exist. A
 * record is open while its frozen flag is 0, and finished once it has a finish time, so a record
 * can be both.
 */
import { sql, type Kysely, type Migration } from 'kysely'

/** The users' assessment records; runs on both databases. */
export const appraisalMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // The empty defaults and the nullable finish time let a partly answered record be stored
    // before it has a result.
    await db.schema
      .createTable('appraisals')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind between 1 and 3`))
      .addColumn('answers', 'text', (c) => c.notNull())
      .addColumn('appraise', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('scores', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('finished_at', 'bigint')
      .addColumn('frozen', 'integer', (c) => c.notNull().defaultTo(0).check(sql`frozen in (0, 1)`))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute()
    // At most one open record per user and kind, also when two saves race.
    await db.schema.createIndex('appraisals_open').on('appraisals').columns(['uid', 'kind']).unique().where(sql.ref('frozen'), '=', 0).execute()
    // Serves the lookups of a user's latest finished record of one kind.
    await db.schema.createIndex('appraisals_by_user').on('appraisals').columns(['uid', 'kind', 'finished_at']).execute()
  },
}
