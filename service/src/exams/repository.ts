import { sql, type ExpressionBuilder, type SelectQueryBuilder } from 'kysely'
import { compiledOnce } from '../db/compiled'
import type { Db } from '../db/database'
import type { Database } from '../db/schema'
import type { ExaminationRow } from './tables'

const questionCount = (eb: ExpressionBuilder<Database, 'papers'>) =>
  eb
    .selectFrom('paper_questions')
    .select((inner) => inner.fn.countAll<number>().as('n'))
    .whereRef('paper_questions.paper_id', '=', 'papers.id')
    .as('item_number')

/** A paper's columns with the number of its questions counted, never read from a stored figure. */
function paperColumns<O>(query: SelectQueryBuilder<Database, 'papers', O>) {
  return query.select((eb) => [
    'papers.id',
    'papers.tid',
    'papers.type',
    'papers.title',
    'papers.subject',
    'papers.image',
    'papers.price_cents',
    'papers.browse_count',
    'papers.fake_sales',
    'papers.txamination_time',
    'papers.difficulty',
    questionCount(eb),
  ])
}

export type PaperSummary = Awaited<ReturnType<typeof recommendedPapers>>[number]

export const recommendedPapers = compiledOnce((db, limit: number) =>
  paperColumns(db.selectFrom('papers'))
    .where('is_recommend', '=', 1)
    .where('is_show', '=', 1)
    .orderBy('sort')
    .orderBy('id')
    .limit(limit),
)

/**
 * The exam content version, read by the statement that selects it: a paper's questions kept at an
 * older one are read afresh, with no round trip of its own.
 */
const examContentVersion = (db: Db) => db.selectFrom('exam_content_version').select('version').$asScalar().$notNull().as('content_version')

const shownPaper = compiledOnce((db, id: number) =>
  paperColumns(db.selectFrom('papers')).select(examContentVersion(db)).where('id', '=', id).where('is_show', '=', 1),
)

/** A shown paper, with the exam content version as it was read. */
export async function paperById(db: Db, id: number): Promise<(PaperSummary & { content_version: number }) | undefined> {
  const [paper] = await shownPaper(db, id)
  return paper
}

/** `%`, `_` and the escape itself match only themselves in a title search. */
const likePattern = (words: string) => `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** One page of the shown papers whose titles hold `title` (all when it is empty), with the total. */
export async function papersPage(db: Db, { title, page, perPage }: { title: string; page: number; perPage: number }) {
  let shown = db.selectFrom('papers').where('is_show', '=', 1)
  if (title) shown = shown.where(sql<boolean>`${sql.ref('title')} like ${likePattern(title)} escape '\\'`)
  const { total } = await shown.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  const rows = await paperColumns(shown)
    .orderBy('sort')
    .orderBy('id')
    .limit(perPage)
    .offset((page - 1) * perPage)
    .execute()
  return { total: Number(total), rows }
}

const paperQuestions = (db: Db, paperId: number) =>
  db
    .selectFrom('paper_questions')
    .innerJoin('questions', 'questions.id', 'paper_questions.question_id')
    .where('paper_questions.paper_id', '=', paperId)
    .orderBy('paper_questions.position')

/** The paper's questions in order, with their key and subject. */
export const questionsOfPaper = compiledOnce((db, paperId: number) =>
  paperQuestions(db, paperId).select([
    'questions.id',
    'questions.subject',
    'questions.question_type',
    'questions.stem',
    'questions.options',
    'questions.answer',
    'questions.analysis',
  ]),
)

/** The caller's newest examination of the paper that is still open and was started at `since` or later. */
export async function openExaminationOf(db: Db, uid: number, paperId: number, since: number) {
  return db
    .selectFrom('examinations')
    .select('id')
    .where('uid', '=', uid)
    .where('paper_id', '=', paperId)
    .where('handed_in_at', 'is', null)
    .where('started_at', '>=', since)
    .orderBy('started_at', 'desc')
    .limit(1)
    .executeTakeFirst()
}

/** The letters booked so far in an examination, by question. */
export async function bookedLetters(db: Db, examinationId: string): Promise<Map<number, string>> {
  const rows = await db.selectFrom('exam_answers').select(['question_id', 'letter']).where('examination_id', '=', examinationId).execute()
  return new Map(rows.map((row) => [row.question_id, row.letter]))
}

export async function createExamination(db: Db, examination: Pick<ExaminationRow, 'id' | 'uid' | 'paper_id' | 'started_at'>) {
  await db.insertInto('examinations').values(examination).execute()
}

/**
 * The examination `id` when it is the caller's, with the exam content version as it was read;
 * undefined for one unknown or someone else's alike.
 */
export async function ownExamination(db: Db, id: string, uid: number): Promise<(ExaminationRow & { content_version: number }) | undefined> {
  return db.selectFrom('examinations').selectAll().select(examContentVersion(db)).where('id', '=', id).where('uid', '=', uid).executeTakeFirst()
}

export async function hasHandedIn(db: Db, uid: number, paperId: number): Promise<boolean> {
  const row = await db
    .selectFrom('examinations')
    .select('id')
    .where('uid', '=', uid)
    .where('paper_id', '=', paperId)
    .where('handed_in_at', 'is not', null)
    .limit(1)
    .executeTakeFirst()
  return row !== undefined
}

/** Books the letters of an examination; a question booked before keeps only its latest letter. */
export async function bookAnswers(db: Db, examinationId: string, answers: { question_id: number; letter: string }[]) {
  if (answers.length === 0) return
  await db
    .insertInto('exam_answers')
    .values(answers.map((answer) => ({ examination_id: examinationId, ...answer })))
    .onConflict((oc) => oc.columns(['examination_id', 'question_id']).doUpdateSet((eb) => ({ letter: eb.ref('excluded.letter') })))
    .execute()
}

/** Most a wrong-question book reads of a user's hand-ins. */
const wrongBookRows = 10_000

/**
 * The questions the user answered wrong at their latest hand-in of them: a question answered
 * right in a later hand-in has left the book.
 */
export async function wrongQuestionsOf(db: Db, uid: number) {
  const rows = await db
    .selectFrom('exam_answers')
    .innerJoin('examinations', 'examinations.id', 'exam_answers.examination_id')
    .innerJoin('questions', 'questions.id', 'exam_answers.question_id')
    .select([
      'questions.id', 'questions.subject', 'questions.question_type', 'questions.stem', 'questions.options',
      'questions.answer', 'questions.analysis', 'exam_answers.letter',
    ])
    .where('examinations.uid', '=', uid)
    .where('examinations.handed_in_at', 'is not', null)
    .orderBy('examinations.handed_in_at', 'desc')
    .orderBy('questions.id')
    .limit(wrongBookRows)
    .execute()
  const latest = new Map<number, (typeof rows)[number]>()
  for (const row of rows) if (!latest.has(row.id)) latest.set(row.id, row)
  return [...latest.values()].filter((row) => row.letter !== row.answer)
}

export async function recordHandIn(db: Db, id: string, figures: { handed_in_at: number; score: number; correct: number; total: number }) {
  await db.updateTable('examinations').set(figures).where('id', '=', id).execute()
}

export async function countPractice(db: Db, paperId: number) {
  await db
    .updateTable('papers')
    .set((eb) => ({ browse_count: eb('browse_count', '+', 1) }))
    .where('id', '=', paperId)
    .execute()
}

/** One page of the user's examinations, handed in (newest hand-in first) or open (newest first). */
export async function examinationsPage(db: Db, { uid, handedIn, page, perPage }: { uid: number; handedIn: boolean; page: number; perPage: number }) {
  const mine = db
    .selectFrom('examinations')
    .where('examinations.uid', '=', uid)
    .where('examinations.handed_in_at', handedIn ? 'is not' : 'is', null)
  const { total } = await mine.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  const rows = await mine
    .innerJoin('papers', 'papers.id', 'examinations.paper_id')
    .select((eb) => [
      'examinations.id',
      'examinations.paper_id',
      'examinations.started_at',
      'examinations.handed_in_at',
      'examinations.correct',
      'examinations.total',
      'papers.title',
      'papers.image',
      questionCount(eb),
    ])
    .orderBy(handedIn ? 'examinations.handed_in_at' : 'examinations.started_at', 'desc')
    .orderBy('examinations.id')
    .limit(perPage)
    .offset((page - 1) * perPage)
    .execute()
  return { total: Number(total), rows }
}

/** Account cancellation takes the user's examinations with it; their bookings follow by cascade. */
export async function forgetExaminationsOf(db: Db, uid: number) {
  await db.deleteFrom('examinations').where('uid', '=', uid).execute()
}
