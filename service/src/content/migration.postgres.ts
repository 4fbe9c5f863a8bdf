/*
 * Builds the PostgreSQL schema behind the home page and its neighbouring content, using small
 * helpers that each produce the SQL condition of a column check. The statements run one after
 * another on the connection passed in, each awaited, and each index follows the table it belongs
 * to. Flags are integers, times are text and JSON is kept as text, so the repository's comparisons
 * with 1 and its JSON.parse work on the stored values directly. The checks make the database
 * itself refuse bad rows, whichever code writes them.
 */
import { sql, type Kysely, type Migration } from 'kysely'

/**
 * sql.ref quotes the argument as a column name; a plain interpolation would bind it as a parameter
 * instead.
 */
const flag = (column: string) => sql`${sql.ref(column)} in (0, 1)`
/**
 * Zero passes, and so would NULL, because a check rejects only a false result; notNull on the
 * column is what keeps NULL out.
 */
const notNegative = (column: string) => sql`${sql.ref(column)} >= 0`
/**
 * The cast does the work: malformed text makes it raise an error, so the write fails. The JSON
 * text null still passes, since it casts to a jsonb value that is not SQL NULL.
 */
const json = (column: string) => sql`${sql.ref(column)}::jsonb is not null`

/** The tables of the SQLite migration 001_content, as PostgreSQL writes them. */
export const contentPostgresMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // The primary key on name is also the conflict target writeSetting needs for its upsert.
    await db.schema
      .createTable('settings')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull().check(json('value')))
      .execute()

    // "By default" identity lets an insert bring its own id, but such an id does not advance the
    // sequence, so a later generated one can collide with it.
    await db.schema
      .createTable('nav_cells')
      .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('img', 'text', (c) => c.notNull())
      .addColumn('url', 'text', (c) => c.notNull())
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()

    // A further slot needs this check widened as well as the AdSlot type.
    await db.schema
      .createTable('ads')
      .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
      .addColumn('config_name', 'text', (c) => c.notNull().check(sql`config_name in ('index_ad', 'store_home_banner')`))
      .addColumn('image', 'text', (c) => c.notNull())
      .addColumn('link', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
    // Matches adsOf, which fixes config_name and sorts by sort; id then settles ties.
    await db.schema.createIndex('ads_by_slot').on('ads').columns(['config_name', 'sort']).execute()

    // A price of 12.50 is stored as 1250. A row inserted without is_show is visible, and one
    // without is_recommend is not recommended.
    await db.schema
      .createTable('courses')
      .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
      .addColumn('subject_id', 'integer', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('image', 'text', (c) => c.notNull())
      .addColumn('label', 'text', (c) => c.notNull().defaultTo('[]').check(json('label')))
      .addColumn('price_cents', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('price_cents')))
      .addColumn('learner_count', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('learner_count')))
      .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('is_recommend', 'integer', (c) => c.notNull().defaultTo(0).check(flag('is_recommend')))
      .addColumn('is_show', 'integer', (c) => c.notNull().defaultTo(1).check(flag('is_show')))
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('add_time', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('courses_by_subject').on('courses').columns(['subject_id', 'sort']).execute()
    await db.schema.createIndex('courses_recommended').on('courses').columns(['is_recommend', 'sort']).execute()

    // txamination_time and difficulty have no default, so every insert must supply them; 0 is
    // valid for difficulty but not for txamination_time.
    await db.schema
      .createTable('papers')
      .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
      .addColumn('tid', 'integer', (c) => c.notNull())
      .addColumn('type', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('image', 'text', (c) => c.notNull())
      .addColumn('price_cents', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('price_cents')))
      .addColumn('browse_count', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('browse_count')))
      .addColumn('fake_sales', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('fake_sales')))
      .addColumn('txamination_time', 'integer', (c) => c.notNull().check(sql`txamination_time > 0`))
      .addColumn('item_number', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('item_number')))
      .addColumn('difficulty', 'integer', (c) => c.notNull().check(sql`difficulty between 0 and 5`))
      .addColumn('is_recommend', 'integer', (c) => c.notNull().defaultTo(0).check(flag('is_recommend')))
      .addColumn('is_show', 'integer', (c) => c.notNull().defaultTo(1).check(flag('is_show')))
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('add_time', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('papers_recommended').on('papers').columns(['is_recommend', 'sort']).execute()

    // Ids are not generated here, so the writer chooses them. This table must exist before
    // articles, whose cid refers to it.
    await db.schema
      .createTable('article_categories')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('title', 'text', (c) => c.notNull())
      .execute()

    // The reference has no delete rule, so a category cannot be deleted while articles still point
    // at it.
    await db.schema
      .createTable('articles')
      .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
      .addColumn('cid', 'integer', (c) => c.notNull().references('article_categories.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('image_input', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('synopsis', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('abstract', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('is_show', 'integer', (c) => c.notNull().defaultTo(1).check(flag('is_show')))
      .addColumn('add_time', 'text', (c) => c.notNull())
      .execute()
    // Within one cid, latestArticles can read this index backwards for newest first. Without a cid
    // the leading column is unconstrained, so the index does not supply that order.
    await db.schema.createIndex('articles_latest').on('articles').columns(['cid', 'add_time', 'id']).execute()

    await db.schema
      .createTable('lives')
      .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('image', 'text', (c) => c.notNull())
      .addColumn('start_at', 'text', (c) => c.notNull())
      .addColumn('viewer_count', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('viewer_count')))
      .addColumn('room_url', 'text', (c) => c.notNull().check(sql`room_url like 'https://%'`))
      .addColumn('is_show', 'integer', (c) => c.notNull().defaultTo(1).check(flag('is_show')))
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
  },
}
