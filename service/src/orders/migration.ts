/*
 * Creates the tables behind course orders in one forward step, with the schema itself enforcing
 * part of the payment rules. The users and courses tables must already exist, and orders comes
 * before the payment tables whose foreign keys point at it. Amounts are whole cents, so 1990
 * stands for 19.90.
 */
import { sql, type Kysely, type Migration } from 'kysely'
import { generatedId } from '../db/dialect'

/** Orders, the sandbox sign-in's codes and the payments; runs on both databases. */
export const ordersMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // A total of 0 is allowed here, while a prepay must be above 0, so a free order can be stored
    // but never given a prepay row.
    await db.schema
      .createTable('orders')
      .addColumn('id', 'integer', generatedId(db))
      .addColumn('order_no', 'text', (c) => c.notNull().unique())
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id'))
      .addColumn('total_cents', 'integer', (c) => c.notNull().check(sql`total_cents >= 0`))
      .addColumn('paid', 'integer', (c) => c.notNull().defaultTo(0).check(sql`paid in (0, 1)`))
      .addColumn('paid_at', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
    // Equality on uid and paid leaves the entries in id order, so one user's paid or unpaid orders
    // can be read by id without a sort.
    await db.schema.createIndex('orders_of_user').on('orders').columns(['uid', 'paid', 'id']).execute()

    // The key is a hash, so a code is looked up by hashing it again; used_at stays null until set.
    await db.schema
      .createTable('oauth_codes')
      .addColumn('code_hash', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('used_at', 'bigint')
      .execute()

    // The order is not unique here, so one order may have several prepays.
    await db.schema
      .createTable('payment_prepays')
      .addColumn('prepay_id', 'text', (c) => c.primaryKey())
      .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
      .addColumn('amount_cents', 'integer', (c) => c.notNull().check(sql`amount_cents > 0`))
      .addColumn('openid', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()

    // The primary key refuses a second row for the same event_id, even for another order.
    await db.schema
      .createTable('payment_events')
      .addColumn('event_id', 'text', (c) => c.primaryKey())
      .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
      .addColumn('received_at', 'bigint', (c) => c.notNull())
      .execute()

    // No foreign key ties these rows to orders; order_no is plain text.
    await db.schema
      .createTable('sandbox_prepays')
      .addColumn('prepay_id', 'text', (c) => c.primaryKey())
      .addColumn('order_no', 'text', (c) => c.notNull())
      .addColumn('amount_cents', 'integer', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('notify_url', 'text', (c) => c.notNull())
      .addColumn('event_id', 'text')
      .addColumn('paid_at', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
  },
}
