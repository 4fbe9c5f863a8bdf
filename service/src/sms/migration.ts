import type { Kysely, Migration } from 'kysely'

/** The development outbox moves from each process's memory into the database; runs on both databases. */
export const outboxMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('sms_outbox')
      .addColumn('phone', 'text', (c) => c.primaryKey())
      .addColumn('code', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'bigint', (c) => c.notNull())
      .execute()
  },
}

/** Who asked for each send, for the per-address limit, and the indexes of the hourly counts; runs on both databases. */
export const sendLimitsMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema.alterTable('sms_sends').addColumn('address', 'text').execute()
    await db.schema.createIndex('sms_sends_address').on('sms_sends').columns(['address', 'sent_at']).execute()
    await db.schema.createIndex('sms_sends_sent_at').on('sms_sends').column('sent_at').execute()
    await db.schema.createIndex('sms_codes_created_at').on('sms_codes').column('created_at').execute()
  },
}
