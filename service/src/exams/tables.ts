import type { Generated, Insertable, Selectable } from 'kysely'
import type { VersionCounterTable } from '../db/versionCounter'

/** The papers of the question bank, their questions and the users' examinations. */
export interface ExamsTables {
  papers: PapersTable
  questions: QuestionsTable
  paper_questions: PaperQuestionsTable
  examinations: ExaminationsTable
  exam_answers: ExamAnswersTable
  /** Moves on at every write to the questions and to which questions papers hold. */
  exam_content_version: VersionCounterTable
}

/** Pictures are stored as paths relative to the service root. */
export interface PapersTable {
  id: Generated<number>
  /** The paper's question set, handed on to the answering page. */
  tid: number
  /** Kind of paper, returned unchanged with each submission. */
  type: Generated<number>
  title: string
  /** The paper's subject, the tag of the paper list. */
  subject: Generated<string>
  image: string
  price_cents: number
  browse_count: number
  fake_sales: number
  /** Suggested answering time in minutes. */
  txamination_time: number
  /** Unused: the number of questions is counted from paper_questions, so it never disagrees. */
  item_number: Generated<number>
  difficulty: number
  is_recommend: number
  is_show: Generated<number>
  sort: number
  add_time: string
}

export interface QuestionsTable {
  id: number
  subject: string
  /** 1 single choice, 3 judgement. */
  question_type: number
  stem: string
  /** JSON list of the choices' texts; position 0 is letter "A". */
  options: string
  /** The letter of the correct choice. */
  answer: string
  analysis: string
}

export interface PaperQuestionsTable {
  paper_id: number
  question_id: number
  position: number
}

export interface ExaminationsTable {
  /** 128 random bits as hexadecimal text, so nobody guesses another user's examination. */
  id: string
  uid: number
  paper_id: number
  started_at: number
  /** Time of the latest hand-in; null while the examination is open. */
  handed_in_at: number | null
  /** Figures of the latest hand-in. */
  score: number | null
  correct: number | null
  total: number | null
}

/** One letter per question of an examination: the latest booking. */
export interface ExamAnswersTable {
  examination_id: string
  question_id: number
  letter: string
}

export type PaperRow = Selectable<PapersTable>
export type QuestionRow = Selectable<QuestionsTable>
export type NewQuestion = Insertable<QuestionsTable>
export type ExaminationRow = Selectable<ExaminationsTable>
