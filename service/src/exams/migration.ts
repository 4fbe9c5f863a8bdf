/*
 * Adds a subject to the existing papers, then creates the question, paper and examination tables
 * in the order their foreign keys need. The papers and users tables must already be there.
 */
import { sql, type Kysely, type Migration } from 'kysely'

/** Questions of the papers and the users' examinations; runs on both databases. */
export const examsMigration: Migration = {
  // Migrations see the database as it was then, not as the current types describe it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // Rows already in papers get '', since a not-null column cannot be added to them without a
    // default.
    await db.schema.alterTable('papers').addColumn('subject', 'text', (c) => c.notNull().defaultTo('')).execute()

    // `options` holds a JSON array and `answer` the letter of a position in it, so "C" means the
    // third choice.
    await db.schema
      .createTable('questions')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('question_type', 'integer', (c) => c.notNull().check(sql`question_type in (1, 3)`))
      .addColumn('stem', 'text', (c) => c.notNull())
      .addColumn('options', 'text', (c) => c.notNull())
      .addColumn('answer', 'text', (c) => c.notNull().check(sql`answer in ('A', 'B', 'C', 'D', 'E', 'F', 'G')`))
      .addColumn('analysis', 'text', (c) => c.notNull())
      .execute()

    // The primary key allows one question per position, the unique constraint each question once
    // per paper.
    await db.schema
      .createTable('paper_questions')
      .addColumn('paper_id', 'integer', (c) => c.notNull().references('papers.id'))
      .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('paper_questions_key', ['paper_id', 'position'])
      .addUniqueConstraint('paper_questions_question_key', ['paper_id', 'question_id'])
      .execute()

    // `handed_in_at` stays null while the examination is open; `recordHandIn` fills it together
    // with the three figures. Times are in milliseconds, too large for PostgreSQL's 32-bit
    // integer.
    await db.schema
      .createTable('examinations')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('paper_id', 'integer', (c) => c.notNull().references('papers.id'))
      .addColumn('started_at', 'bigint', (c) => c.notNull())
      .addColumn('handed_in_at', 'bigint')
      .addColumn('score', 'integer')
      .addColumn('correct', 'integer')
      .addColumn('total', 'integer')
      .execute()
    await db.schema.createIndex('examinations_by_user').on('examinations').columns(['uid', 'handed_in_at']).execute()
    // Serves `openExaminationOf` and `hasHandedIn`, which look up one user's examinations of one
    // paper.
    await db.schema.createIndex('examinations_by_paper').on('examinations').columns(['uid', 'paper_id']).execute()

    // `bookAnswers` upserts on this primary key, so booking A and then C leaves one row with C.
    await db.schema
      .createTable('exam_answers')
      .addColumn('examination_id', 'text', (c) => c.notNull().references('examinations.id').onDelete('cascade'))
      .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id'))
      .addColumn('letter', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('exam_answers_key', ['examination_id', 'question_id'])
      .execute()
  },
}
