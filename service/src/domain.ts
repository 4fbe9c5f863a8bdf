import type { FastifyInstance } from 'fastify'
import type { Migration } from 'kysely'
import type { Config } from './config'
import type { SharedAnswers } from './http/sharedAnswers'
import type { Db } from './db/database'
import type { UploadStorage } from './uploads/storage'

/** What every domain's routes are given. */
export interface AppContext {
  db: Db
  config: Config
  uploads: UploadStorage
  /** Answers the same for every caller, kept serialised while the shared content is unchanged. */
  shared: SharedAnswers
}

/**
 * One domain of the service, exported by its folder: its endpoints, the migrations that shape its
 * tables and its demo content. It types its own tables beside its code; app.ts lists the domains.
 */
export interface Domain {
  routes?(app: FastifyInstance, context: AppContext): void
  /**
   * By name. The names of all domains are ordered together, so a new migration takes the next
   * free number; a migration that has shipped is never edited.
   */
  migrations?: Record<string, DomainMigration>
  /** Writes the domain's demo content into an empty database, inside the seed's transaction. */
  seed?(db: Db, config: Config): Promise<void>
  /**
   * Demo content that came after databases were in use, by a marker named once across domains:
   * each runs once on every database, new or older, after the first seed, in the seed's
   * transaction.
   */
  seedAdditions?: Record<string, (db: Db, config: Config) => Promise<void>>
  /**
   * Removes what has run out by `now` (expired sign-ins and codes, forgotten uploads). Every
   * process runs it at start and then from time to time; running it twice changes nothing.
   */
  tidy?(context: AppContext, now: number): Promise<void>
}

/**
 * A migration that runs on both databases (branching inside on `dialectOf` where SQL must
 * differ), or one written for each: the first ones shipped for SQLite alone.
 */
export type DomainMigration = Migration | { sqlite: Migration; postgres: Migration }
