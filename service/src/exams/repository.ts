import { compiledOnce } from '../db/compiled'

export const recommendedPapers = compiledOnce((db, limit: number) =>
  db
    .selectFrom('papers')
    .selectAll()
    .where('is_recommend', '=', 1)
    .where('is_show', '=', 1)
    .orderBy('sort')
    .orderBy('id')
    .limit(limit),
)
