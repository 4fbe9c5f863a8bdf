/*
 * Adds a lecture flag to the courses table and creates the tables for the rest of the course data,
 * most of them pointing back at a course. The courses and users tables must exist before this
 * runs, since the new foreign keys refer to them. The unique indexes on members and collections
 * back the conflict clauses in the repository, and the other two follow the columns that reads
 * filter and sort by.
 */
import { sql, type Kysely, type Migration } from 'kysely'
import { generatedId } from '../db/dialect'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>

/** Categories, lessons, members, collections and visits of the courses; runs on both databases. */
export const lessonsMigration: Migration = {
  async up(db: AnyDb) {
    // Existing courses need a value for the new not-null column, so they start at 0, outside the
    // lecture hall.
    await db.schema
      .alterTable('courses')
      .addColumn('is_lecture', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_lecture in (0, 1)`))
      .execute()

    // A null `parent_id` marks a top-level category.
    await db.schema
      .createTable('course_categories')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('parent_id', 'integer', (c) => c.references('course_categories.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()

    await db.schema
      .createTable('course_lessons')
      .addColumn('id', 'integer', generatedId(db))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id'))
      .addColumn('sort', 'integer', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('clip', 'text', (c) => c.notNull())
      .execute()
    // Not unique: two lessons may share a `sort`, and `lessonsOf` then orders them by id.
    await db.schema.createIndex('course_lessons_in_order').on('course_lessons').columns(['course_id', 'sort']).execute()

    // Times are bigint because the clock counts milliseconds: 1,700,000,000,000 overflows a 32-bit
    // integer.
    await db.schema
      .createTable('course_members')
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id'))
      .addColumn('joined_at', 'bigint', (c) => c.notNull())
      .execute()
    // Unique indexes rather than table constraints, so that both databases name them alike.
    await db.schema.createIndex('course_members_once').on('course_members').columns(['uid', 'course_id']).unique().execute()

    await db.schema
      .createTable('course_collects')
      .addColumn('id', 'integer', generatedId(db))
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
    // `toggleCollect` names these two columns as its conflict target, which the database rejects
    // without a matching unique index.
    await db.schema.createIndex('course_collects_once').on('course_collects').columns(['uid', 'course_id']).unique().execute()

    await db.schema
      .createTable('learning_visits')
      .addColumn('id', 'integer', generatedId(db))
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id'))
      .addColumn('visited_at', 'bigint', (c) => c.notNull())
      .execute()
    // Repeated visits to one course each keep their own row, so this index is not unique.
    await db.schema.createIndex('learning_visits_by_user').on('learning_visits').columns(['uid', 'visited_at']).execute()

    await db.schema
      .createTable('secret_keys')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute()
  },
}
