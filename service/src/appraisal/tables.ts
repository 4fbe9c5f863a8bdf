import type { Generated, Selectable } from 'kysely'

export interface AppraisalTables {
  appraisals: AppraisalsTable
}

/**
 * One sitting of an assessment. While `frozen` is 0 it is the user's open record of its kind
 * (one at most) and every save replaces its answers; it is finished once all questions are
 * answered (`finished_at`, `appraise` and `scores` set), and frozen when its owner first opens its
 * report, after which it never changes.
 */
export interface AppraisalsTable {
  /** 128 random bits as hex: the report link names it. */
  id: string
  uid: number
  kind: number
  /** The saved pairs of question id and chosen position, as JSON. */
  answers: string
  appraise: Generated<string>
  /** The result's score of each dimension, as JSON; "" until finished. */
  scores: Generated<string>
  finished_at: number | null
  frozen: Generated<number>
  created_at: number
  updated_at: number
}

export type AppraisalRow = Selectable<AppraisalsTable>
