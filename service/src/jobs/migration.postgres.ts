import { sql, type Kysely, type Migration } from 'kysely'

/**
 * The last open day of a posting as one text that orders with the day asked: its end, or a day
 * after any other when it is open-ended.
 */
const openUntilOf = (endTime: string) => `case when ${endTime} = '' then '9999-12-31' else ${endTime} end`

/**
 * Search keys read newest first. The GIN index of the postings' words finds which postings hold a
 * word but not the newest of them, so a page of a search read through it tests the words of many
 * postings. Here each shown posting has a row for each pair of characters of its post name and
 * one for its company ("#" and the company's id: a pair holds letters and digits only), with the
 * posting's kind, places and last open day, under ordered indexes: a page of a key is a range of
 * one read backwards, the kind, place and day tested in the index itself, that stops at the
 * page's end. A company's name is the same in all its postings, so its pairs are kept once a
 * company, and the postings of a company name holding a pair are those of its company's key.
 *
 * Both tables are written by triggers from the postings' words, whoever writes the postings (the
 * post name's words have weight A, the company name's B), so they hold what the GIN index holds.
 */
export const searchKeysMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await sql`create table job_search_keys (
      key text collate "C" not null,
      job_id integer not null,
      nature integer not null,
      province_code text collate "C" not null,
      city_code text collate "C" not null,
      open_until text collate "C" not null
    )`.execute(db)
    await sql`create table company_name_pairs (
      pair text collate "C" not null,
      company_id integer not null references companies (id) on delete cascade,
      primary key (pair, company_id)
    )`.execute(db)

    const keysOfPosting = `lateral (
        select word.lexeme from unnest(ts_filter(posting.search, '{a}')) word where char_length(word.lexeme) = 2
        union all select '#' || posting.company_id
      ) keys (key)`
    const keysOf = (postings: string) => `
      insert into job_search_keys (key, job_id, nature, province_code, city_code, open_until)
      select keys.key, posting.id, posting.nature, posting.province_code, posting.city_code, ${openUntilOf('posting.end_time')}
      from ${postings} posting cross join ${keysOfPosting}
      where posting.is_show = 1`
    const companyPairsOf = (postings: string) => `
      insert into company_name_pairs (pair, company_id)
      select distinct word.lexeme, posting.company_id
      from ${postings} posting cross join lateral unnest(ts_filter(posting.search, '{b}')) word
      where char_length(word.lexeme) = 2
      on conflict do nothing`
    // A posting's rows are found again through its own keys, so no further index is kept for that.
    const removedKeysOf = (postings: string) => `
      delete from job_search_keys using ${postings} posting cross join ${keysOfPosting}
      where job_search_keys.key = keys.key and job_search_keys.job_id = posting.id`

    await sql`create function job_search_keys_write() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then ${sql.raw(removedKeysOf('old_rows'))}; end if;
        if tg_op <> 'DELETE' then ${sql.raw(keysOf('new_rows'))}; ${sql.raw(companyPairsOf('new_rows'))}; end if;
        return null;
      end $$`.execute(db)
    await sql`create trigger job_search_keys_added after insert on jobs
      referencing new table as new_rows for each statement execute function job_search_keys_write()`.execute(db)
    await sql`create trigger job_search_keys_changed after update on jobs
      referencing old table as old_rows new table as new_rows for each statement execute function job_search_keys_write()`.execute(db)
    await sql`create trigger job_search_keys_removed after delete on jobs
      referencing old table as old_rows for each statement execute function job_search_keys_write()`.execute(db)

    // The postings already there; the index made after them is packed tighter than one grown row by row.
    await sql.raw(keysOf('jobs')).execute(db)
    await sql.raw(companyPairsOf('jobs')).execute(db)
    await sql`create index job_search_keys_newest on job_search_keys (key, job_id, nature, province_code, city_code, open_until)`.execute(db)
    // A kind in a province, as the filter page mostly asks: the key's range of them alone, however
    // few of the key's postings are there.
    await sql`create index job_search_keys_of_kind_in_province on job_search_keys (key, nature, province_code, job_id, open_until)`.execute(db)
    await sql`analyze job_search_keys`.execute(db)
    await sql`analyze company_name_pairs`.execute(db)
  },
}
