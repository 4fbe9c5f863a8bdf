/*
 * Drives the examination API through a running test service: starting a paper, booking single
 * letters, handing in, then reading the paper, the records and the wrong-question book. The key is
 * loaded straight from the database before the tests, so expected scores rest on stored answers
 * and not on what the API shows. Service, clock and paper are shared by the tests; they stay
 * independent by signing in new users, comparing counts with an earlier reading and restoring rows
 * they change. The clock is only moved forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { scoreOf } from '../../src/exams/records'
import { bearer, manualClock, signInBySms, startTestService, type TestService } from '../support/service'

interface Question {
  id: number
  question_type: number
  stem: string
  option: string[]
  answer: string
  analysis: string
}
interface PaperQuestions {
  single_tmp_list: Question[]
  many_tmp_list: unknown[]
  judge_tmp_list: unknown[]
  type: number
}
type Letter = 'A' | 'B' | 'C' | 'D'

let clock: ReturnType<typeof manualClock>
let service: TestService
/** A paper of thirty questions, its key as the database holds it. */
let paper: { id: number; key: Map<number, string>; questionIds: number[] }

beforeAll(async () => {
  clock = manualClock(Date.parse('2026-03-02T09:00:00+08:00'))
  service = await startTestService({}, { clock })
  // The general-knowledge paper: thirty questions, single choices and judgements.
  const row = await service.db.selectFrom('papers').select('id as paper_id').where('tid', '=', 5).executeTakeFirstOrThrow()
  // Ordered by position, because paper.questionIds is later compared with the order in which the
  // API lists the questions.
  const questions = await service.db
    .selectFrom('paper_questions')
    .innerJoin('questions', 'questions.id', 'paper_questions.question_id')
    .select(['questions.id', 'questions.answer'])
    .where('paper_id', '=', row.paper_id)
    .orderBy('position')
    .execute()
  paper = { id: row.paper_id, key: new Map(questions.map((q) => [q.id, q.answer])), questionIds: questions.map((q) => q.id) }
})
afterAll(() => service.close())

let phoneCount = 0
/**
 * Each call takes the next phone number and so makes a new user with no examinations. The count is
 * padded to four digits, 1 to 0001, which keeps the number's length fixed up to 9999 users.
 */
const newUser = async () => (await signInBySms(service, `1390000${String(++phoneCount).padStart(4, '0')}`)).token

const get = <T = unknown>(url: string, token?: string) => service.call<T>({ url: `/api/${url}`, headers: bearer(token) })
const post = <T = unknown>(url: string, payload: object, token?: string) =>
  service.call<T>({ method: 'POST', url: `/api/${url}`, payload, headers: bearer(token) })

/**
 * Starts the paper, or takes up the user's open examination of it: a second call soon after, with
 * no hand-in between, answers the same id. Checking the code here makes a failed start show at its
 * cause.
 */
async function start(token: string, paperId = paper.id): Promise<string> {
  const answer = await get<{ examination_id: string }>(`questions/userstartAnswer?test_id=${paperId}`, token)
  expect(answer.code).toBe(200)
  return answer.data.examination_id
}

/**
 * Without an examination the id is sent empty. The two forms differ for the service: the bare
 * paper shows the key after a hand-in, while an open examination's page keeps it back.
 */
const questionsOf = async (token?: string, examination = '') =>
  (await get<PaperQuestions>(`questions/get_paper_list?id=${paper.id}&examination_id=${examination}`, token)).data.single_tmp_list

const right = (id: number) => paper.key.get(id) as Letter
/**
 * A and B exist for judgements with two choices as well as for questions with four, so the wrong
 * letter is still a valid choice and gets booked instead of refused.
 */
const wrong = (id: number): Letter => (right(id) === 'A' ? 'B' : 'A')

/** Hands in with the first `rightCount` questions right and the next `wrongCount` wrong. */
const choices = (rightCount: number, wrongCount = 0) => [
  ...paper.questionIds.slice(0, rightCount).map((id) => [id, right(id)]),
  ...paper.questionIds.slice(rightCount, rightCount + wrongCount).map((id) => [id, wrong(id)]),
]

/**
 * Sends a score of 100 whatever the answers are, so each figure a test expects has to come from
 * the service's own count. answers is unknown so that malformed input can pass through the same
 * helper.
 */
const handIn = (token: string, examination_id: string, answers: unknown) =>
  post<{ score: number; num: number; leng: number }>('questions/submitTestPaper', { examination_id, answers, score: 100, duration: '0:01', type: 1 }, token)

/**
 * Books one letter in an examination of the shared paper. test_id is fixed here, which is why the
 * case that names another paper calls post itself.
 */
const book = (token: string, e_id: string, questions_id: number, user_answer: string) =>
  post('questions/submitQuestions', { test_id: paper.id, questions_id, user_answer, e_id, answer: user_answer, type: 1 }, token)

const browseCount = async () =>
  (await service.db.selectFrom('papers').select('browse_count').where('id', '=', paper.id).executeTakeFirstOrThrow()).browse_count

describe('questions/get_paper_list of a paper', () => {
  it('holds every question in the single list, judgements with 正确/错误, and the paper type', async () => {
    const answer = await get<PaperQuestions>(`questions/get_paper_list?id=${paper.id}`)
    expect(answer.data).toMatchObject({ many_tmp_list: [], judge_tmp_list: [], type: expect.any(Number) })
    expect(answer.data.single_tmp_list.map((q) => q.id)).toEqual(paper.questionIds)
    for (const question of answer.data.single_tmp_list) {
      if (question.question_type === 3) expect(question.option).toEqual(['正确', '错误'])
      else expect([question.question_type, question.option.length]).toEqual([1, 4])
    }
  })

  it('keeps answers and analyses back until the caller has handed in, and from another user', async () => {
    const token = await newUser()
    // True only if every question hides both fields. Its opposite needs just one visible field, so
    // the test also compares the shown letters with the whole key.
    const hidden = (questions: Question[]) => questions.every((q) => q.answer === '' && q.analysis === '')
    expect(hidden(await questionsOf())).toBe(true)
    expect(hidden(await questionsOf(token))).toBe(true)

    const examination = await start(token)
    expect(hidden(await questionsOf(token, examination))).toBe(true)
    expect((await handIn(token, examination, [])).code).toBe(200)

    const shown = await questionsOf(token)
    expect(shown.map((q) => q.answer)).toEqual(paper.questionIds.map(right))
    expect(shown.every((q) => q.analysis.length > 10)).toBe(true)
    expect(hidden(await questionsOf(token, examination))).toBe(false)
    expect(hidden(await questionsOf(await newUser()))).toBe(true)
    expect(hidden(await questionsOf())).toBe(true)
  })

  it('keeps the key back from the answering page of an open examination, even after an earlier hand-in', async () => {
    const token = await newUser()
    await handIn(token, await start(token), [])
    const second = await start(token)
    // The user has both a finished and an open examination of the paper. Naming the open one hides
    // the key; asking for the paper alone shows it, thanks to the first hand-in.
    expect((await questionsOf(token, second)).every((q) => q.answer === '')).toBe(true)
    expect((await questionsOf(token)).every((q) => q.answer !== '')).toBe(true)
  })

  // The ids come from functions because vitest evaluates the table while collecting tests, before
  // beforeAll has started the service.
  it.each([
    ['someone else\'s', async () => start(await newUser())],
    ['an unknown', async () => 'f'.repeat(32)],
  ])('refuses %s examination without telling which', async (_case, examination) => {
    const token = await newUser()
    expect(await get(`questions/get_paper_list?id=${paper.id}&examination_id=${await examination()}`, token)).toMatchObject({
      code: 400,
      msg: '考试不存在',
    })
  })
})

describe('scores', () => {
  // 1 of 8 is 12.5 and becomes 13, 3 of 8 is 37.5 and becomes 38, while 1 of 3 stays at 33. A
  // total of 0 gives 0 and not NaN.
  it.each([
    [0, 8, 0],
    [1, 8, 13],
    [3, 8, 38],
    [1, 2, 50],
    [2, 3, 67],
    [1, 3, 33],
    [8, 8, 100],
    [0, 0, 0],
  ])('gives %i right of %i the score %i, halves rounded up', (correct, total, score) => {
    expect(scoreOf(correct, total)).toBe(score)
  })
})

describe('questions/submitTestPaper', () => {
  it.each([
    ['nothing answered', 0, 0],
    ['one right, one wrong, the rest unanswered', 1, 1],
    ['half right, half wrong', 15, 15],
    ['all right', 30, 0],
  ])('scores %s from the service\'s key', async (_case, rightCount, wrongCount) => {
    // The table's numbers assume thirty questions, as 15 right and 15 wrong fill the paper. leng
    // counts unanswered questions too: 1 right of 30 scores 3.
    expect(paper.questionIds).toHaveLength(30)
    const token = await newUser()
    const answer = await handIn(token, await start(token), choices(rightCount, wrongCount))
    expect(answer.data).toMatchObject({ score: scoreOf(rightCount, 30), num: rightCount, leng: 30 })
  })

  it('counts a booking made earlier, lets the hand-in override it, and ignores the score the caller sends', async () => {
    const token = await newUser()
    const examination = await start(token)
    const [first, second] = paper.questionIds as [number, number]
    expect(await book(token, examination, first, wrong(first))).toMatchObject({ code: 200 })
    expect(await book(token, examination, second, right(second))).toMatchObject({ code: 200 })
    // Only the first question is handed in. Its right letter replaces the wrong booking, and the
    // second counts by its booking alone, which makes 2.
    const answer = await handIn(token, examination, [[first, right(first)]])
    expect(answer.data.num).toBe(2)
  })

  it('keeps the figures of the hand-in when a booking arrives late, and a later hand-in stands', async () => {
    const token = await newUser()
    const examination = await start(token)
    const [first] = paper.questionIds as [number]
    expect((await handIn(token, examination, [[first, right(first)]])).data.num).toBe(1)
    await book(token, examination, first, wrong(first))
    const [record] = (await get<{ data: Array<{ yes_questions: number }> }>('user/getExaminationRecords?type=2&page=1', token)).data.data
    expect(record?.yes_questions).toBe(1)

    clock.advance(60_000)
    // The same examination is handed in again, so its record changes from 1 to 2 and no second
    // record appears.
    expect((await handIn(token, examination, choices(2))).data.num).toBe(2)
    const records = (await get<{ data: Array<{ yes_questions: number }> }>('user/getExaminationRecords?type=2&page=1', token)).data.data
    expect(records.map((r) => r.yes_questions)).toEqual([2])
  })

  it('reads the answers sent as JSON text, as a query string carries them', async () => {
    const token = await newUser()
    const examination = await start(token)
    const answer = await get<{ num: number }>(`questions/submitTestPaper?examination_id=${examination}&answers=${encodeURIComponent(JSON.stringify(choices(2)))}`, token)
    expect(answer.data.num).toBe(2)
  })

  it('adds one to the paper\'s practice count at a user\'s first hand-in of it only', async () => {
    const before = await browseCount()
    const token = await newUser()
    const examination = await start(token)
    await handIn(token, examination, [])
    await handIn(token, examination, [])
    // Three hand-ins by one user, two of one examination and one of another, raise the count by
    // one; the other user below raises it by one more.
    await handIn(token, await start(token), [])
    expect(await browseCount()).toBe(before + 1)
    const other = await newUser()
    await handIn(other, await start(other), [])
    expect(await browseCount()).toBe(before + 2)
  })

  it('scores hand-ins that arrive together each on its own bookings', async () => {
    const before = await browseCount()
    // Sign-ins and starts finish first, so that the three hand-ins below are sent together. The
    // counts 1, 4 and 2 differ, so figures swapped between users would show.
    const takers = await Promise.all([1, 4, 2].map(async (count) => {
      const token = await newUser()
      return { token, examination: await start(token), count }
    }))
    const answers = await Promise.all(takers.map(({ token, examination, count }) => handIn(token, examination, choices(count))))
    expect(answers.map((answer) => answer.data.num)).toEqual([1, 4, 2])
    expect(await browseCount()).toBe(before + 3)
  })

  it('books nothing and scores nothing when one choice is bad', async () => {
    const token = await newUser()
    const examination = await start(token)
    const [first] = paper.questionIds as [number]
    // The valid pair comes first: were pairs stored as they are read, its row would remain in
    // exam_answers after the refusal.
    expect(await handIn(token, examination, [[first, right(first)], [999_999, 'A']])).toMatchObject({ code: 400, msg: '试题不在本试卷中' })
    const rows = await service.db.selectFrom('exam_answers').selectAll().where('examination_id', '=', examination).execute()
    expect(rows).toEqual([])
  })
})

describe('bad input', () => {
  let token: string
  let examination: string
  let judgementOrFirst: { id: number; options: number }
  beforeEach(async () => {
    token = await newUser()
    examination = await start(token)
    const questions = await questionsOf()
    // Prefers a question with two choices, but one with four will do: E lies within the letters A
    // to G and past both two and four choices, so the refusal comes from the question's own
    // choices.
    const judgement = questions.find((q) => q.option.length === 2) ?? questions[0]!
    judgementOrFirst = { id: judgement.id, options: judgement.option.length }
  })

  // The calls are wrapped in functions since token and examination are set only in beforeEach. The
  // title search sits just past the limit its message names, 51 characters against 50; the
  // over-long text carries 501 pairs.
  it.each([
    ['an unknown paper', () => get('questions/detail?id=999999'), '试卷不存在'],
    ['a paper id that is no number', () => get('questions/get_paper_list?id=abc'), '试卷不存在'],
    ['an empty paper id', () => get('questions/get_paper_list?id='), '试卷不存在'],
    ['a start of an unknown paper', () => get('questions/userstartAnswer?test_id=999999', token), '试卷不存在'],
    ['a letter outside A to G', () => book(token, examination, paper.questionIds[0]!, 'H'), '答案选项不正确'],
    ['a lower-case letter', () => book(token, examination, paper.questionIds[0]!, 'a'), '答案选项不正确'],
    ['two letters', () => book(token, examination, paper.questionIds[0]!, 'AB'), '答案选项不正确'],
    ['a letter past the question\'s choices', () => book(token, examination, judgementOrFirst.id, 'E'), '答案选项不正确'],
    ['a question of another paper', () => book(token, examination, 999_999, 'A'), '试题不在本试卷中'],
    ['a booking for an unknown examination', () => book(token, '0'.repeat(32), paper.questionIds[0]!, 'A'), '考试不存在'],
    ['a booking naming another paper', () => post('questions/submitQuestions', { test_id: paper.id + 1, questions_id: paper.questionIds[0], user_answer: 'A', e_id: examination }, token), '考试不存在'],
    ['a hand-in of an unknown examination', () => handIn(token, 'nope', []), '考试不存在'],
    ['an over-long examination id', () => handIn(token, 'f'.repeat(65), []), '考试不存在'],
    ['answers that are no list', () => handIn(token, examination, '{"a":1}'), '答题记录格式不正确'],
    ['answers that are no JSON', () => handIn(token, examination, '[[1,'), '答题记录格式不正确'],
    ['over-long answers', () => handIn(token, examination, Array.from({ length: 201 }, () => [paper.questionIds[0], 'A'])), '答题记录过长'],
    ['over-long answers as text', () => handIn(token, examination, `[${'[1,"A"],'.repeat(500)}[1,"A"]]`), '答题记录过长'],
    ['an over-long title search', () => get(`questions/get_paper_list?title=${'银'.repeat(51)}`), '搜索内容不能超过50个字符'],
    ['a record type other than 1 or 2', () => get('user/getExaminationRecords?type=3', token), '记录类型不正确'],
  ])('refuses %s with a clear message', async (_case, call, msg) => {
    expect(await call()).toMatchObject({ code: 400, msg })
  })

  it('refuses another user\'s examination for bookings and hand-ins alike', async () => {
    const other = await newUser()
    // The message is the same as for an unknown examination, so the answer does not reveal that
    // the id exists.
    expect(await book(other, examination, paper.questionIds[0]!, 'A')).toMatchObject({ code: 400, msg: '考试不存在' })
    expect(await handIn(other, examination, [])).toMatchObject({ code: 400, msg: '考试不存在' })
  })

  it.each([
    ['questions/userstartAnswer', () => get(`questions/userstartAnswer?test_id=${paper.id}`)],
    ['questions/submitQuestions', () => book('', examination, paper.questionIds[0]!, 'A')],
    ['questions/submitTestPaper', () => handIn('', examination, [])],
  ])('asks a caller of %s without a token to sign in', async (_case, call) => {
    expect(await call()).toMatchObject({ code: 300 })
  })
})

describe('user/getExaminationRecords', () => {
  it('lists the hand-ins newest first with their figures and Beijing time, and open ones apart', async () => {
    const token = await newUser()
    clock.advance(3600_000)
    const older = await start(token)
    await handIn(token, older, choices(1, 1))
    clock.advance(90_000)
    const newer = await start(token)
    await handIn(token, newer, choices(3))
    const open = await start(token)

    const handedIn = await get<{ total: number; data: Array<Record<string, unknown>> }>('user/getExaminationRecords?type=2&page=1', token)
    const total = paper.questionIds.length
    expect(handedIn.data).toMatchObject({ total: 2, per_page: 10, current_page: 1, last_page: 1 })
    // Unanswered questions count as wrong: the older hand-in had 1 right and 1 wrong of 30, yet
    // wrong_question is 29. toEqual on the array also fixes the order, newest first.
    expect(handedIn.data.data).toEqual([
      expect.objectContaining({ examination_id: newer, test_id: paper.id, yes_questions: 3, wrong_question: total - 3, add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) }),
      expect.objectContaining({ examination_id: older, yes_questions: 1, wrong_question: total - 1 }),
    ])
    const times = handedIn.data.data.map((row) => row.add_time as string)
    // add_time has no seconds and no zone. Read at +08:00 it must equal the clock cut to the
    // minute, so 10:02:30 is expected as 10:02. The clock has not moved since that hand-in.
    expect(new Date(`${times[0]!.replace(' ', 'T')}:00+08:00`).getTime()).toBe(Math.floor(clock.now() / 60_000) * 60_000)

    const stillOpen = await get<{ data: Array<Record<string, unknown>> }>('user/getExaminationRecords?type=1', token)
    expect(stillOpen.data.data.map((row) => row.examination_id)).toEqual([open])
  })

  it('pages ten at a time', async () => {
    const token = await newUser()
    // Each start follows the hand-in before it; otherwise start would answer the same open
    // examination and there would be no 12 records. Ten fill the first page, leaving 2 on the
    // second.
    for (let i = 0; i < 12; i++) await handIn(token, await start(token), [])
    const second = await get<{ last_page: number; data: unknown[] }>('user/getExaminationRecords?type=2&page=2', token)
    expect([second.data.last_page, second.data.data.length]).toEqual([2, 2])
  })

  it('refuses a caller without a token quietly, and lists only the caller\'s own', async () => {
    expect((await get('user/getExaminationRecords?type=2')).code).not.toBe(200)
    const token = await newUser()
    await handIn(token, await start(token), [])
    expect((await get<{ total: number }>('user/getExaminationRecords?type=2', await newUser())).data.total).toBe(0)
  })

  it('goes with the account when it is cancelled', async () => {
    const token = await newUser()
    await handIn(token, await start(token), choices(1))
    expect(await get('user/zhuxiao', token)).toMatchObject({ code: 200 })
    // Looks at every account with cancelled_at set, as the test does not know this user's uid. No
    // examination may be left for them.
    expect(await service.db.selectFrom('examinations').select('id').where('uid', 'in', service.db.selectFrom('users').select('uid').where('cancelled_at', 'is not', null)).execute()).toEqual([])
  })
})

describe('taking an open examination up again', () => {
  it('answers the open examination of the paper to a second start, and a new one after a hand-in or a day', async () => {
    const token = await newUser()
    const first = await start(token)
    expect(await start(token)).toBe(first)
    await handIn(token, first, [])
    const second = await start(token)
    expect(second).not.toBe(first)
    // The second examination stays open here, so only its age, one second over a day, can make the
    // next start answer a new one.
    clock.advance(24 * 3600_000 + 1000)
    expect(await start(token)).not.toBe(second)
  })

  it('shows the booked letters and the seconds since the start to the answering page, but never the key', async () => {
    const token = await newUser()
    const examination = await start(token)
    const [first, second] = paper.questionIds as [number, number]
    await book(token, examination, first, wrong(first))
    // A later booking replaces the earlier one, so answer_a is the right letter, while answer
    // stays empty.
    await book(token, examination, first, right(first))
    clock.advance(95_500)
    const answer = await get<PaperQuestions & { elapsed: number }>(`questions/get_paper_list?id=${paper.id}&examination_id=${examination}`, token)
    // 95.5 seconds have passed and are cut down to 95, not rounded.
    expect(answer.data.elapsed).toBe(95)
    const [one, two] = answer.data.single_tmp_list as [Question & { answer_a?: string }, Question & { answer_a?: string }]
    expect([one.answer_a, one.answer, one.analysis]).toEqual([right(first), '', ''])
    expect(two.id).toBe(second)
    // An unbooked question has no answer_a member at all, rather than an empty one.
    expect('answer_a' in two).toBe(false)
  })

  it('shows nobody\'s bookings without the examination', async () => {
    const token = await newUser()
    const examination = await start(token)
    await book(token, examination, paper.questionIds[0]!, 'A')
    expect((await questionsOf(token)).some((question) => 'answer_a' in question)).toBe(false)
  })
})

describe('figures by subject and the wrong-question book', () => {
  /** The bank paper: finance, language, numbers and general knowledge. */
  async function bankPaper() {
    const { id } = await service.db.selectFrom('papers').select('id').where('tid', '=', 7).executeTakeFirstOrThrow()
    const questions = await service.db
      .selectFrom('paper_questions')
      .innerJoin('questions', 'questions.id', 'paper_questions.question_id')
      .select(['questions.id', 'questions.subject', 'questions.answer'])
      .where('paper_id', '=', id)
      .execute()
    return { id, questions }
  }
  // wrong() looks letters up in paper.key, which holds another paper's questions, so the bank
  // paper needs this form that starts from the letter.
  const other = (letter: string) => (letter === 'A' ? 'B' : 'A')

  it('tells the hand-in\'s figures of each subject beside the whole', async () => {
    const { id, questions } = await bankPaper()
    const token = await newUser()
    const examination = (await get<{ examination_id: string }>(`questions/userstartAnswer?test_id=${id}`, token)).data.examination_id
    const answers = questions.filter((q) => q.subject === '金融').map((q) => [q.id, q.answer])
    const answer = await handIn(token, examination, answers)
    // Only the finance questions are answered, all of them right: 20 of 50 gives 40. Subjects
    // without an answer are still listed, with num 0.
    expect(answer.data).toMatchObject({ num: 20, leng: 50, score: 40 })
    expect(answer.data).toHaveProperty('subjects', [
      { subject: '常识', num: 0, leng: 10 },
      { subject: '数量关系', num: 0, leng: 10 },
      { subject: '言语理解', num: 0, leng: 10 },
      { subject: '金融', num: 20, leng: 20 },
    ])
  })

  it('holds the questions answered wrong, with the wrong letter and the analysis, until a later hand-in gets them right', async () => {
    const { id, questions } = await bankPaper()
    const [first, second, third] = questions as [(typeof questions)[number], (typeof questions)[number], (typeof questions)[number]]
    const token = await newUser()
    const begin = async () => (await get<{ examination_id: string }>(`questions/userstartAnswer?test_id=${id}`, token)).data.examination_id
    // Two are answered wrong and one right; the rest stay unanswered. The book holds just the two,
    // so here, unlike in the records, an unanswered question does not count as wrong.
    await handIn(token, await begin(), [[first.id, other(first.answer)], [second.id, other(second.answer)], [third.id, third.answer]])
    type Book = { total: number; subjects: Array<{ subject: string; questions: Array<Question & { answer_a: string }> }> }
    const book = (await get<Book>('questions/wrongQuestions', token)).data
    const held = book.subjects.flatMap((group) => group.questions.map((q) => ({ subject: group.subject, id: q.id, answer_a: q.answer_a, answer: q.answer, analysed: q.analysis.length > 0 })))
    // bankPaper sets no order and the book groups by subject, so both sides are sorted by id
    // before they are compared.
    expect(held.sort((a, b) => a.id - b.id)).toEqual(
      [first, second].map((q) => ({ subject: q.subject, id: q.id, answer_a: other(q.answer), answer: q.answer, analysed: true })).sort((a, b) => a.id - b.id),
    )
    expect(book.total).toBe(2)

    clock.advance(60_000)
    // Only the first question is answered this time. It leaves the book, and the second stays
    // because skipping a question does not clear it.
    await handIn(token, await begin(), [[first.id, first.answer]])
    const later = (await get<Book>('questions/wrongQuestions', token)).data
    expect(later.subjects.flatMap((group) => group.questions.map((q) => q.id))).toEqual([second.id])
    expect((await get<Book>('questions/wrongQuestions', await newUser())).data).toEqual({ total: 0, subjects: [] })
    expect((await get('questions/wrongQuestions')).code).not.toBe(200)
  })
})

describe("a paper's questions after a write straight into the database", () => {
  const questionRow = (id: number) => service.db.selectFrom('questions').select(['stem', 'answer']).where('id', '=', id).executeTakeFirstOrThrow()

  it('shows a reworded question at the next read, and scores the next hand-in by its changed key', async () => {
    const first = paper.questionIds[0]!
    // Reading before the write matters: if the service holds the paper in memory, the next read
    // can only show the new wording if the held copy is renewed.
    const [kept] = await questionsOf()
    const original = await questionRow(first)
    await service.db.updateTable('questions').set({ stem: `${original.stem}（已修订）`, answer: wrong(first) }).where('id', '=', first).execute()
    try {
      expect((await questionsOf())[0]).toMatchObject({ id: first, stem: `${kept!.stem}（已修订）` })
      const token = await newUser()
      // The letter that was wrong before is now the stored key, so it scores 1. wrong() still
      // gives it, since paper.key was loaded before the write.
      expect(await handIn(token, await start(token), [[first, wrong(first)]])).toMatchObject({ code: 200, data: { num: 1 } })
    } finally {
      // Restored even when a check fails, as the other tests read the same question. The read
      // below shows that the restoring write is noticed too.
      await service.db.updateTable('questions').set(original).where('id', '=', first).execute()
    }
    expect((await questionsOf())[0]).toMatchObject({ id: first, stem: kept!.stem })
  })

  it('leaves a question taken off the paper out of the next read, and refuses it at the next hand-in', async () => {
    const [first, ...others] = paper.questionIds as [number, ...number[]]
    expect((await questionsOf()).map((question) => question.id)).toEqual(paper.questionIds)
    const ofFirst = service.db.deleteFrom('paper_questions').where('paper_id', '=', paper.id).where('question_id', '=', first)
    // Nothing is deleted until execute runs. returningAll hands back the whole deleted row, which
    // the finally block inserts again so that the question returns to its old place.
    const [held] = await ofFirst.returningAll().execute()
    try {
      expect((await questionsOf()).map((question) => question.id)).toEqual(others)
      const token = await newUser()
      expect(await handIn(token, await start(token), [[first, right(first)]])).toMatchObject({ code: 400, msg: '试题不在本试卷中' })
    } finally {
      await service.db.insertInto('paper_questions').values(held!).execute()
    }
    expect((await questionsOf()).map((question) => question.id)).toEqual(paper.questionIds)
  })
})
