import type { Kysely, Migration } from 'kysely'

/**
 * When each upload was used and when it was marked for removal. Uploads from before are taken as
 * used, since some avatar may show them. Runs on both databases.
 */
export const uploadLifeMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema.alterTable('uploads').addColumn('used_at', 'bigint').execute()
    await db.schema.alterTable('uploads').addColumn('removed_at', 'bigint').execute()
    await db.updateTable('uploads').set((eb) => ({ used_at: eb.ref('created_at') })).execute()
    await db.schema.createIndex('uploads_created_at').on('uploads').column('created_at').execute()
  },
}
