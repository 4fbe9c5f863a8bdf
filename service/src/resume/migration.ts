/*
 * Creates the three resume tables and their indexes. Each table refers to `users.uid`, so the
 * users table must exist before this runs.
 */
import { sql, type Kysely, type Migration } from 'kysely'
import { dialectOf, generatedId } from '../db/dialect'

/** The resume's entries, certificates and exported documents; runs on both databases. */
export const resumeMigration: Migration = {
  // Migrations see the database as it was then, not as the current types describe it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // The text columns refuse null, so a field left out has to be stored as empty text. The
    // database itself also rejects any `kind` other than 1 or 2.
    await db.schema
      .createTable('resume_entries')
      .addColumn('id', 'integer', generatedId(db))
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind in (1, 2)`))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('com_name', 'text', (c) => c.notNull())
      .addColumn('education', 'text', (c) => c.notNull())
      .addColumn('starttime', 'text', (c) => c.notNull())
      .addColumn('endtime', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
    // Months are kept as "YYYY-MM" text, which sorts in date order ("2019-11" before "2020-02"),
    // so this index can return one user's entries of a kind by start month.
    await db.schema.createIndex('resume_entries_uid').on('resume_entries').columns(['uid', 'kind', 'starttime']).execute()

    await db.schema
      .createTable('resume_certificates')
      .addColumn('id', 'integer', generatedId(db))
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('imgurl', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('resume_certificates_uid').on('resume_certificates').column('uid').execute()

    // The unique `uid` allows one document per user, so a new export has to replace the earlier
    // row. The PDF's bytes sit in the row, in whichever binary type the database has.
    await db.schema
      .createTable('resume_documents')
      .addColumn('name_hash', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'integer', (c) => c.notNull().unique().references('users.uid'))
      .addColumn('file_name', 'text', (c) => c.notNull())
      .addColumn('pdf', dialectOf(db) === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute()
    // Lets the domain's periodic `tidy` find expired documents without scanning the table.
    await db.schema.createIndex('resume_documents_expires_at').on('resume_documents').column('expires_at').execute()
  },
}
