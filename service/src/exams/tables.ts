import type { Generated, Selectable } from 'kysely'

/** The papers of the question bank. Pictures are stored as paths relative to the service root. */
export interface ExamsTables {
  papers: PapersTable
}

export interface PapersTable {
  id: Generated<number>
  /** The paper's question set, handed on to the answering page. */
  tid: number
  /** Kind of paper, returned unchanged with each submission. */
  type: Generated<number>
  title: string
  image: string
  price_cents: number
  browse_count: number
  fake_sales: number
  /** Suggested answering time in minutes. */
  txamination_time: number
  item_number: number
  difficulty: number
  is_recommend: number
  is_show: Generated<number>
  sort: number
  add_time: string
}

export type PaperRow = Selectable<PapersTable>
