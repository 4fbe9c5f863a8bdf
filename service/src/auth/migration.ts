import type { Kysely, Migration } from 'kysely'

/**
 * Counts of wrong passwords, and the scrypt parameters beside each password hash. The hashes made
 * before had Node's defaults, which are written down here. Runs on both databases.
 */
export const signInMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('sign_in_failures')
      .addColumn('subject', 'text', (c) => c.primaryKey())
      .addColumn('failures', 'integer', (c) => c.notNull())
      .addColumn('last_at', 'bigint', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('sign_in_failures_last_at').on('sign_in_failures').column('last_at').execute()

    await db.schema.alterTable('users').addColumn('password_params', 'text').execute()
    await db.updateTable('users').set({ password_params: 'scrypt$ln=14,r=8,p=1' }).where('password_hash', 'is not', null).execute()
  },
}
