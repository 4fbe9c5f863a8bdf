import type { Db } from '../db/database'
import { versionCounterMigrations, versionOf } from '../db/versionCounter'

/**
 * The tables the answers kept for every caller (http/sharedAnswers.ts) are built from. A write to
 * any of them, from any process or straight into the database, moves the content version on; an
 * endpoint that keeps its answers shared reads no other table.
 */
export const sharedContentTables = ['settings', 'nav_cells', 'ads', 'articles', 'lives', 'courses', 'papers', 'paper_questions'] as const

export const contentVersionMigrations = versionCounterMigrations('content_version', sharedContentTables)

/** Moves on at every write to `sharedContentTables`. */
export const contentVersion = (db: Db): Promise<number> => versionOf(db, 'content_version')
