import { apiData } from '../e2e/support/data'
import type { RunningService } from '../e2e/support/service'
import { bearer, TOKEN_HEADER } from '../protocol/session'
import { openDatabase } from '../service/src/db/database'
import { measureAgainstFloor, type FloorFigures } from './floor'

/** Twice the longest seeded paper: a full mock exam of several subjects. */
export const longPaperQuestions = 120

/**
 * Writes a shown paper of `longPaperQuestions` questions of the bank into the service's database
 * (beside the seeded ones, which are at most 60 long) and answers its id.
 */
async function addLongPaper(service: RunningService): Promise<number> {
  const db = openDatabase({ dataDir: service.dataDir, databaseUrl: service.database.startsWith('postgres') ? service.database : undefined })
  try {
    const { id } = await db
      .insertInto('papers')
      .values({
        tid: 900, title: '央国企笔试综合长卷', subject: '综合', image: '', price_cents: 0, browse_count: 0, fake_sales: 0,
        txamination_time: 120, difficulty: 3, is_recommend: 0, sort: 900, add_time: '2026-12-01 10:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const questions = await db.selectFrom('questions').select('id').orderBy('id').limit(longPaperQuestions).execute()
    if (questions.length < longPaperQuestions) throw new Error(`the bank holds ${questions.length} questions, fewer than ${longPaperQuestions}`)
    await db.insertInto('paper_questions').values(questions.map(({ id: question_id }, position) => ({ paper_id: id, question_id, position }))).execute()
    return id
  } finally {
    await db.destroy()
  }
}

export interface ExamTargets {
  paper: FloorFigures
  handIn: FloorFigures
}

/**
 * Loads the questions of the long paper (as the answering page asks for them) and its hand-in
 * with every question booked, both in one examination of the signed-in `token`.
 */
export async function measureExams(service: RunningService, token: string): Promise<ExamTargets> {
  const paperId = await addLongPaper(service)
  const { examination_id } = await apiData<{ examination_id: string }>(service.origin, 'questions/userstartAnswer', { test_id: paperId }, token)
  const questionsUrl = `${service.origin}/api/questions/get_paper_list?id=${paperId}&examination_id=${examination_id}`
  const { single_tmp_list } = await apiData<{ single_tmp_list: { id: number; option: string[] }[] }>(
    service.origin, 'questions/get_paper_list', { id: paperId, examination_id }, token,
  )
  // A letter of each question's own choices, so that no hand-in is refused.
  const answers = single_tmp_list.map(({ id, option }, at) => [id, 'ABCD'[at % option.length]])
  const signedIn = { [TOKEN_HEADER]: bearer(token) }
  return {
    paper: await measureAgainstFloor({ target: 'GET questions/get_paper_list', url: questionsUrl, headers: signedIn }),
    handIn: await measureAgainstFloor({
      target: 'POST questions/submitTestPaper',
      url: `${service.origin}/api/questions/submitTestPaper`,
      method: 'POST',
      headers: { ...signedIn, 'content-type': 'application/json' },
      body: JSON.stringify({ examination_id, answers, score: 0, duration: '12:34', type: 1 }),
    }),
  }
}
