import { sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely'
import { familyRules } from './families'
import { dialectOf } from '../db/dialect'
import { reindexSqlite } from './search/sqlite'

const flag = (column: string) => sql`${sql.ref(column)} in (0, 1)`
const notNegative = (column: string) => sql`${sql.ref(column)} >= 0`

/** Companies, postings, their search index and the collections; on SQLite and on PostgreSQL alike. */
export const jobsMigration: Migration = {
  // Migrations see the database as it was then, not as the current types describe it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    const id = (column: ColumnDefinitionBuilder) =>
      dialectOf(db) === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey().autoIncrement()

    await db.schema
      .createTable('companies')
      .addColumn('id', 'integer', id)
      .addColumn('company_name', 'text', (c) => c.notNull())
      .addColumn('company_show_name', 'text', (c) => c.notNull())
      .addColumn('company_nature_cn', 'text', (c) => c.notNull())
      .addColumn('company_industry_cn', 'text', (c) => c.notNull())
      .addColumn('company_scale_cn', 'text', (c) => c.notNull())
      .addColumn('company_show_logo', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('introduction', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('company_special_url', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
    await db.schema.createIndex('companies_by_sort').on('companies').columns(['sort', 'id']).execute()

    await db.schema
      .createTable('jobs')
      .addColumn('id', 'integer', id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('job_name', 'text', (c) => c.notNull())
      .addColumn('nature', 'integer', (c) => c.notNull().check(sql`nature between 1 and 4`))
      .addColumn('category_cn', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('education_cn', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('experience_cn', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('amount', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('amount')))
      .addColumn('min_wage', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('min_wage')))
      .addColumn('max_wage', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('max_wage')))
      .addColumn('start_time', 'text', (c) => c.notNull())
      .addColumn('end_time', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('province_code', 'text', (c) => c.notNull())
      .addColumn('city_code', 'text', (c) => c.notNull())
      .addColumn('area_cn', 'text', (c) => c.notNull())
      .addColumn('contents', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('laiyuan', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('is_show', 'integer', (c) => c.notNull().defaultTo(1).check(flag('is_show')))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
    // Open postings are counted by company and listed on its page. No index leads with the open
    // state: lists read the newest postings by id, which such an index would turn into a sort.
    await db.schema.createIndex('jobs_by_company').on('jobs').columns(['company_id', 'is_show', 'end_time']).execute()
    // The search index, each database's own kind (see search/): written out here, as it was then.
    if (dialectOf(db) === 'postgres') {
      await sql`alter table jobs add column search tsvector not null default ''`.execute(db)
      await sql`create index jobs_search on jobs using gin (search)`.execute(db)
      await db.schema.createIndex('jobs_by_province').on('jobs').columns(['province_code', 'id']).execute()
      await db.schema.createIndex('jobs_by_city').on('jobs').columns(['city_code', 'id']).execute()
    } else {
      await sql`create virtual table job_search using fts5(
        job_name, company_name, category_cn, education_cn, facets,
        tokenize = 'unicode61 remove_diacritics 0', content = '', contentless_delete = 1
      )`.execute(db)
    }

    await db.schema
      .createTable('job_collections')
      .addColumn('id', 'integer', id)
      .addColumn('uid', 'integer', (c) => c.notNull().references('users.uid'))
      .addColumn('job_id', 'integer', (c) => c.notNull().references('jobs.id'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addUniqueConstraint('job_collections_once', ['uid', 'job_id'])
      .execute()
    await db.schema.createIndex('job_collections_by_user').on('job_collections').columns(['uid', 'id']).execute()
  },
}

/**
 * PostgreSQL reads the newest postings of a kind in a place through these, testing the words of
 * those alone (its GIN index cannot give matches newest first); SQLite's index has joined facet
 * words for the same.
 */
export const kindAndPlaceMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    if (dialectOf(db) !== 'postgres') return
    await db.schema.createIndex('jobs_by_nature_province').on('jobs').columns(['nature', 'province_code', 'id']).execute()
    await db.schema.createIndex('jobs_by_nature_city').on('jobs').columns(['nature', 'city_code', 'id']).execute()
  },
}

/**
 * Every posting's job family, which matching to an assessment reads the newest open postings of
 * through its index; postings already there are classified in place by the same rules as new ones.
 */
export const familyMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema.alterTable('jobs').addColumn('family', 'text', (c) => c.notNull().defaultTo('management')).execute()
    await classifyInPlace(db)
    await db.schema.createIndex('jobs_by_family').on('jobs').columns(['family', 'id']).execute()
  },
}

/** Sets every posting's family by the rules of families.ts, in one statement on the database. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function classifyInPlace(db: Kysely<any>): Promise<void> {
  const holds = (column: string, word: string) => sql`${sql.ref(column)} like ${`%${word}%`}`
  const cases = [
    ...familyRules.byPostName.map(([family, word]) => sql`when ${holds('job_name', word)} then ${family}`),
    ...familyRules.byMajor.map(([family, word]) => sql`when ${holds('category_cn', word)} then ${family}`),
  ]
  await sql`update jobs set family = case ${sql.join(cases, sql` `)} else 'management' end`.execute(db)
}

/**
 * The title's words joined behind each facet word, beside the words the SQLite index held before:
 * a new column of the index (made anew, as FTS5 cannot add one), its entries written with the
 * search's own code from the postings' rows. PostgreSQL keeps its words as they were: its planner
 * cannot tell how rare a joined word is, and reads the newest postings of a kind or a place
 * through their ordered indexes instead.
 */
export const facetedTitlesMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    if (dialectOf(db) === 'postgres') return
    await sql`drop table job_search`.execute(db)
    await sql`create virtual table job_search using fts5(
      job_name, company_name, category_cn, education_cn, facets, faceted_titles,
      tokenize = 'unicode61 remove_diacritics 0', content = '', contentless_delete = 1
    )`.execute(db)
    await reindexSqlite(db)
  },
}

/**
 * The hidden postings and those closed by a day, read along this index alone, are what the SQLite
 * search passes over as it reads its matches from the words' index without the postings' rows.
 * PostgreSQL's search tests each match's row and has no use for it.
 */
export const openStateMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    if (dialectOf(db) === 'postgres') return
    await db.schema.createIndex('jobs_by_open_state').on('jobs').columns(['is_show', 'end_time']).execute()
    // A search reads its matches from the index alone, so a removed posting must leave it too,
    // whoever removes it.
    await sql`create trigger job_search_follows_removal after delete on jobs
      begin delete from job_search where rowid = old.id; end`.execute(db)
  },
}

/**
 * SQLite's index comes to hold the listed postings alone (see search/sweep.ts): the tables of what
 * the sweep took out and of the postings to look at again, and the triggers noting every posting
 * added or whose shown state or end changes, whoever writes it. The hidden postings already there
 * are noted, and with no sweep made yet the first one takes out every closed posting too.
 */
export const searchPruneMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await sql`create table job_search_pruned (id integer primary key)`.execute(db)
    await sql`create table job_search_rechecks (id integer primary key)`.execute(db)
    await sql`create table job_search_swept (id integer primary key check (id = 1), day text not null)`.execute(db)
    await sql`insert into job_search_swept (id, day) values (1, '')`.execute(db)
    await sql`create trigger job_search_rechecks_added after insert on jobs
      begin insert or ignore into job_search_rechecks (id) values (new.id); end`.execute(db)
    await sql`create trigger job_search_rechecks_changed after update of is_show, end_time on jobs
      begin insert or ignore into job_search_rechecks (id) values (new.id); end`.execute(db)
    await sql`create trigger job_search_sweep_follows_removal after delete on jobs
      begin
        delete from job_search_pruned where id = old.id;
        delete from job_search_rechecks where id = old.id;
      end`.execute(db)
    await sql`insert into job_search_rechecks (id) select id from jobs where is_show = 0`.execute(db)
  },
}
