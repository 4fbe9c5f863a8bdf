import { compiledOnce } from '../db/compiled'
import type { Db } from '../db/database'

/**
 * The tables the answers kept for every caller (http/sharedAnswers.ts) are built from. A write to
 * any of them, from any process or straight into the database, moves the content version on
 * (migration 017_content_version); an endpoint that keeps its answers shared reads no other table.
 */
export const sharedContentTables = ['settings', 'nav_cells', 'ads', 'articles', 'lives', 'courses', 'papers', 'paper_questions'] as const

export interface ContentVersionTable {
  id: number
  version: number
}

const versionRow = compiledOnce((db) => db.selectFrom('content_version').select('version'))

/** Moves on at every write to `sharedContentTables`. */
export async function contentVersion(db: Db): Promise<number> {
  const [row] = await versionRow(db)
  return Number(row!.version)
}
