/*
 * Creates the SQLite tables behind accounts, sessions, SMS codes and sends, feedback and uploads,
 * along with their indexes. The users table is built in stages: fixed columns first, then one text
 * column per entry of the profile list, then the timestamps. Sessions, feedback and uploads point
 * back to it through `users.uid`, which is why a cancelled account keeps its row. The id counter
 * is set only after the users table has been created.
 */
import { sql, type Kysely, type Migration } from 'kysely'

/** Profile and resume texts of an account; all default to the empty text. */
export const profileTexts = [
  'full_name', 'nickname', 'avatar', 'email', 'gender', 'birthday', 'politics_status',
  'current_residence', 'census_register', 'operational_field', 'education', 'graduate_time',
  'work_time', 'expected_position', 'desired_industry', 'salary_requirement', 'contact_phone',
  'weixin', 'zhuanye', 'introduce', 'label', 'yx_gangwei', 'yx_chengshi', 'yx_xinshui',
  'yx_leixing', 'yx_hangye', 'yx_daogangtime',
] as const

/** Account ids start above 100000 so that they read like ids, not like row counts. */
const firstUid = 100000

export const usersMigration: Migration = {
  // Migrations see the database as it was then, not as the current types describe it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // Kysely builders are immutable: `addColumn` returns a new one. The variable is therefore
    // reassigned in the loop below, and dropping that assignment would silently lose the column.
    let users = db.schema
      .createTable('users')
      .addColumn('uid', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('account', 'text')
      .addColumn('phone', 'text')
      .addColumn('password_hash', 'text')
      .addColumn('password_salt', 'text')
      .addColumn('isvip', 'integer', (c) => c.notNull().defaultTo(0).check(sql`isvip in (0, 1)`))
      .addColumn('invite_code', 'text', (c) => c.notNull().unique())
      .addColumn('referred_by', 'text')
    // The names come from this file's own list, not from `profileTextColumns` in tables.ts, so a
    // column added there needs a migration of its own. Not null with an empty default lets an
    // insert leave any of them out.
    for (const column of profileTexts) {
      users = users.addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
    }
    await users
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addColumn('cancelled_at', 'integer')
      .execute()
    // SQLite keeps the last id given to an AUTOINCREMENT table in `sqlite_sequence`, which exists
    // once such a table has been created, so this has to follow the `execute` above. With seq at
    // 100000 the first account gets uid 100001.
    await sql`insert into sqlite_sequence (name, seq) values ('users', ${firstUid})`.execute(db)
    // Cancelled accounts free their account name and phone for a new sign-up.
    for (const column of ['account', 'phone']) {
      // The uniqueness covers only rows whose `cancelled_at` is null. Nulls do not collide in a
      // unique index either, so many live accounts may lack an account name or a phone.
      await db.schema
        .createIndex(`users_live_${column}`)
        .on('users')
        .column(column)
        .unique()
        .where(sql.ref('cancelled_at'), 'is', null)
        .execute()
    }

    // Keyed by the token's hash, so a session is looked up by hashing the token presented.
    // `revoked_at` stays null until the session is ended, apart from its expiry.
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addColumn('expires_at', 'integer', (c) => c.notNull())
      .addColumn('revoked_at', 'integer')
      .execute()
    await db.schema.createIndex('sessions_uid').on('sessions').column('uid').execute()

    await db.schema
      .createTable('sms_codes')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('code_salt', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'integer', (c) => c.notNull())
      .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('used_at', 'integer')
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute()
    // Phone first, then id: the codes of one phone can be read in the order they were issued,
    // newest or oldest first, without a sort.
    await db.schema.createIndex('sms_codes_phone').on('sms_codes').columns(['phone', 'id']).execute()

    await db.schema
      .createTable('sms_sends')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'integer', (c) => c.notNull())
      .execute()
    // Lets the sends to one phone since a given time be found from the index alone.
    await db.schema.createIndex('sms_sends_phone').on('sms_sends').columns(['phone', 'sent_at']).execute()

    await db.schema
      .createTable('feedback')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('contact', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute()

    // `path` is unique, so a stored file has one row and one owner.
    await db.schema
      .createTable('uploads')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('path', 'text', (c) => c.notNull().unique())
      .addColumn('owner', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('mime', 'text', (c) => c.notNull())
      .addColumn('bytes', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('uploads_owner').on('uploads').column('owner').execute()
  },
}
