import type { Db } from '../../db/database'
import type { IndexedFields } from './conditions'

const batchSize = 1000

/** Every posting with what its index entry is made of, a batch at a time in the order of ids. */
export async function eachIndexedBatch(db: Db, write: (batch: IndexedFields[]) => Promise<void>): Promise<void> {
  for (let after = 0; ; ) {
    const batch = await db
      .selectFrom('jobs')
      .innerJoin('companies', 'companies.id', 'jobs.company_id')
      .select(['jobs.id', 'jobs.job_name', 'companies.company_name', 'jobs.category_cn', 'jobs.education_cn', 'jobs.nature',
        'jobs.province_code', 'jobs.city_code'])
      .where('jobs.id', '>', after)
      .orderBy('jobs.id')
      .limit(batchSize)
      .execute()
    if (batch.length === 0) return
    await write(batch)
    after = batch.at(-1)!.id
  }
}
