import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { optionalUser, requireOwnRead, requireUser, userRequired } from '../auth/caller'
import { serializeOn } from '../db/dialect'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { integer, oneOf, params, text } from '../http/params'
import { publicBaseOf } from '../http/urls'
import { newRandomId } from '../randomIds'
import { letters, type Letter } from './bank'
import { groupCommit } from '../db/groupCommit'
import { keptPaperContent, subjectFigures, type QuestionKey } from './paperContent'
import { examinationRecord, pageObject, paperRecord, questionRecord, scoreOf } from './records'
import * as repository from './repository'
import type { Db } from '../db/database'

/** The home page shows a showcase, never the whole question bank. */
const showcaseLimit = 10
const perPage = 10
/** Longer than any paper, short enough that a hostile hand-in costs nothing. */
const maxAnswers = 200

/** How long an examination left open is taken up again by "开始练习". */
const resumeWithinMs = 24 * 3600_000

const noPaper = '试卷不存在'
const noExamination = '考试不存在'
const badLetter = '答案选项不正确'

const paperId = z.coerce.number({ error: noPaper }).int({ error: noPaper }).min(1, { error: noPaper }).max(2 ** 31 - 1, { error: noPaper })
const questionId = z.coerce.number({ error: '试题不存在' }).int({ error: '试题不存在' }).min(1, { error: '试题不存在' }).max(2 ** 31 - 1, { error: '试题不存在' })
const examinationId = z.string({ error: noExamination }).trim().max(64, { error: noExamination, abort: true })
const letter = z.string({ error: badLetter }).trim().max(1, { error: badLetter, abort: true }).pipe(z.enum(letters, { error: badLetter }))

/** The hand-in's choices: a JSON list of [question id, letter], sent as a list or as its text. */
const answerList = z.preprocess(
  (value, context) => {
    if (typeof value !== 'string') return value
    if (value.length > maxAnswers * 16) {
      context.addIssue({ code: 'custom', message: '答题记录过长', input: value })
      return z.NEVER
    }
    try {
      return JSON.parse(value) as unknown
    } catch {
      return null
    }
  },
  z
    .array(z.tuple([questionId, letter]), { error: '答题记录格式不正确' })
    .max(maxAnswers, { error: '答题记录过长' }),
)

export function registerExams(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const signedIn = { caller: userRequired(context) }
  const inHandInGroup = groupCommit(db)
  const paperContent = keptPaperContent(db)

  endpoint(app, 'questions/list', params({}), { shared: context.shared }, async (_params, request) => {
    const base = publicBaseOf(request, config.publicBase)
    const papers = await repository.recommendedPapers(db, showcaseLimit)
    return { list: papers.map((paper) => paperRecord(paper, base)) }
  })

  endpoint(app, 'questions/detail', params({ id: paperId }), async ({ id }, request) => {
    return paperRecord(await shownPaper(db, id), publicBaseOf(request, config.publicBase))
  })

  const paperListParams = params({
    id: paperId.optional(),
    examination_id: examinationId.optional(),
    page: integer('页码', 1, 100_000).default(1),
    title: text('搜索内容', 50).default(''),
  })

  // With a paper: its questions. Without: the shown papers, a page at a time, searched by title.
  endpoint(app, 'questions/get_paper_list', paperListParams, async ({ id, examination_id, page, title }, request) => {
    if (id === undefined) {
      const base = publicBaseOf(request, config.publicBase)
      const { total, rows } = await repository.papersPage(db, { title, page, perPage })
      return pageObject(rows.map((row) => ({ ...paperRecord(row, base), subject: row.subject })), { total, page, perPage })
    }
    const paper = await shownPaper(db, id)
    const user = await optionalUser(context, request)
    const examination = examination_id ? await ownExamination(db, user?.uid, examination_id, paper.id) : undefined
    // Answers and analyses go only to a user who has handed in an examination of the paper, and
    // never to the answering page of an examination still open, which would read the key mid-exam.
    const open = examination?.handed_in_at === null
    const withKey = !open && user !== undefined && (await repository.hasHandedIn(db, user.uid, paper.id))
    const content = await paperContent(paper.id, paper.content_version)
    const questions = withKey ? content.withKey : content.withoutKey
    const answers = {
      single_tmp_list: questions,
      many_tmp_list: [],
      judge_tmp_list: [],
      type: paper.type,
    }
    if (!examination) return answers
    // An examination taken up again, after a reload or on another device, shows what was booked.
    const booked = await repository.bookedLetters(db, examination.id)
    return {
      ...answers,
      single_tmp_list: questions.map((question) => (booked.has(question.id) ? { ...question, answer_a: booked.get(question.id) } : question)),
      elapsed: Math.max(0, Math.floor(((examination.handed_in_at ?? config.clock.now()) - examination.started_at) / 1000)),
    }
  })

  // "开始练习" again within a day takes the open examination up again, so a reload, a second
  // device or a double tap finds its bookings instead of starting afresh.
  endpoint(app, 'questions/userstartAnswer', params({ test_id: paperId }), signedIn, async ({ test_id }, request) => {
    const { uid } = await requireUser(context, request)
    const paper = await shownPaper(db, test_id)
    const now = config.clock.now()
    return db.transaction().execute(async (trx) => {
      await serializeOn(trx, `exam-start-${uid}-${paper.id}`)
      const open = await repository.openExaminationOf(trx, uid, paper.id, now - resumeWithinMs)
      if (open) return { examination_id: open.id }
      const id = newRandomId()
      await repository.createExamination(trx, { id, uid, paper_id: paper.id, started_at: now })
      return { examination_id: id }
    })
  })

  const bookingParams = params({
    test_id: paperId,
    questions_id: questionId,
    user_answer: letter,
    e_id: examinationId,
  })

  endpoint(app, 'questions/submitQuestions', bookingParams, signedIn, async ({ test_id, questions_id, user_answer, e_id }, request) => {
    const { uid } = await requireUser(context, request)
    const examination = await ownExamination(db, uid, e_id, test_id)
    const [booking] = checkedAnswers((await paperContent(examination.paper_id, examination.content_version)).key, [[questions_id, user_answer]])
    await repository.bookAnswers(db, examination.id, [booking!])
    return { questions_id, user_answer }
  })

  const handInParams = params({ examination_id: examinationId, answers: answerList.default([]) })

  endpoint(app, 'questions/submitTestPaper', handInParams, signedIn, async ({ examination_id, answers }, request) => {
    const { uid } = await requireUser(context, request)
    const examination = await ownExamination(db, uid, examination_id)
    const { key } = await paperContent(examination.paper_id, examination.content_version)
    const bookings = checkedAnswers(key, answers)
    return inHandInGroup(async (trx) => {
      // Two hand-ins of one user's paper at once must not both count as the first; an examination
      // handed in before is never the first.
      await serializeOn(trx, `exam-hand-in-${uid}-${examination.paper_id}`)
      const first = examination.handed_in_at === null && !(await repository.hasHandedIn(trx, uid, examination.paper_id))
      // Each choice was booked when it was made, so a hand-in mostly finds its letters there already.
      const booked = await repository.bookedLetters(trx, examination.id)
      await repository.bookAnswers(trx, examination.id, bookings.filter(({ question_id, letter }) => booked.get(question_id) !== letter))
      for (const { question_id, letter } of bookings) booked.set(question_id, letter)
      const subjects = subjectFigures(key, booked)
      const correct = subjects.reduce((sum, subject) => sum + subject.correct, 0)
      const total = subjects.reduce((sum, subject) => sum + subject.total, 0)
      const score = scoreOf(correct, total)
      await repository.recordHandIn(trx, examination.id, { handed_in_at: config.clock.now(), score, correct, total })
      if (first) await repository.countPractice(trx, examination.paper_id)
      return {
        score,
        num: correct,
        leng: total,
        subjects: subjects.map((subject) => ({ subject: subject.subject, num: subject.correct, leng: subject.total })),
      }
    })
  })

  // The questions answered wrong at their latest hand-in, by subject, with their analyses.
  endpoint(app, 'questions/wrongQuestions', params({}), async (_params, request) => {
    const { uid } = await requireOwnRead(context, request)
    return wrongBook(await repository.wrongQuestionsOf(db, uid))
  })

  const recordsParams = params({
    type: oneOf('记录类型', ['1', '2']).default('2'),
    page: integer('页码', 1, 100_000).default(1),
  })

  // Type 2 lists the examinations handed in, type 1 those still open.
  endpoint(app, 'user/getExaminationRecords', recordsParams, async ({ type, page }, request) => {
    const { uid } = await requireOwnRead(context, request)
    const base = publicBaseOf(request, config.publicBase)
    const { total, rows } = await repository.examinationsPage(db, { uid, handedIn: type === '2', page, perPage })
    return pageObject(rows.map((row) => examinationRecord(row, base)), { total, page, perPage })
  })
}

/** A question of the wrong-question book: the user's wrong letter beside the key. */
type WrongQuestion = Awaited<ReturnType<typeof repository.wrongQuestionsOf>>[number]

function wrongBook(questions: WrongQuestion[]) {
  const bySubject = new Map<string, object[]>()
  for (const { subject, letter, ...question } of questions) {
    const list = bySubject.get(subject) ?? []
    list.push({ ...questionRecord(question), answer_a: letter })
    bySubject.set(subject, list)
  }
  return { total: questions.length, subjects: [...bySubject].map(([subject, list]) => ({ subject, questions: list })) }
}

async function shownPaper(db: Db, id: number) {
  const paper = await repository.paperById(db, id)
  if (!paper) throw fail(noPaper)
  return paper
}

/** The caller's examination, of the paper `paperId` when one is named; any other is "not there". */
async function ownExamination(db: Db, uid: number | undefined, id: string, paperId?: number) {
  const examination = uid === undefined ? undefined : await repository.ownExamination(db, id, uid)
  if (!examination || (paperId !== undefined && examination.paper_id !== paperId)) throw fail(noExamination)
  return examination
}

/** The bookings of `answers`, each checked to name a question of the paper and one of its choices. */
function checkedAnswers(key: ReadonlyMap<number, QuestionKey>, answers: [number, Letter][]) {
  // A question named twice keeps its last letter, as the page's last tap does.
  return [...new Map(answers)].map(([question_id, letter]) => {
    const question = key.get(question_id)
    if (question === undefined) throw fail('试题不在本试卷中')
    if (letters.indexOf(letter) >= question.choices) throw fail(badLetter)
    return { question_id, letter }
  })
}
