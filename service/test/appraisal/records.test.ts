/*
 * Follows an assessment record through its life: opened by a first save, scored when complete,
 * frozen when its owner reads the report, and deleted with the account. Most cases work on kind 2
 * through `save`, `finish` and the small readers below, under a clock the tests move by hand. The
 * cases inside "a record" build on each other through a shared token and id, so they must run in
 * order. The demo member's case wipes the whole appraisals table, so it belongs after the others.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { domains } from '../../src/app'
import { seedOnce } from '../../src/db/seed'
import { bearer, manualClock, signInBySms, startTestService, type TestService } from '../support/service'
import { answerOf, finish, questionsOf, save, type Question } from './support'

let service: TestService
const clock = manualClock()
let kind2: Question[]
beforeAll(async () => {
  service = await startTestService({}, { clock })
  kind2 = await questionsOf(service, 2)
})
afterAll(() => service.close())

const get = <T>(url: string, token?: string) => service.call<T>({ url: `/api/${url}`, headers: bearer(token) })

type Status = Record<string, { type: string; status: number; id: string }>
type Report = { kind: number; appraise: string }
const status = async (token: string) => (await get<Status>('appraisal/getAppraisalStatus', token)).data
/**
 * Each saved answer comes back as a pair of question id and chosen position.
 */
const saved = async (token: string) => (await get<{ answer: Array<[number, number]> }>('appraisal/getAppraisal?type=2', token)).data.answer
const history = async (token: string) => (await get<Array<{ id: string; type: string; add_time: string }>>('appraisal/getAppraisalAll', token)).data
/**
 * Without a token the report is read signed out. The report sits two levels inside the answer's
 * own `data`, hence `data.data.data` in the cases.
 */
const report = async (id: string, token?: string) => get<{ data: { data: Report } }>(`appraisal/getAppraisalResult?type=&id=${id}`, token)

/** Realistic (R) liked, everything else not: the code RIA. */
const realistic = (_question: Question, i: number) => (i % 6 === 0 ? 0 : 2)
/** Social liked, enterprising half: the code SER. */
const social = (_question: Question, i: number) => [2, 2, 2, 0, 1, 2][i % 6]!

describe('a user who has taken nothing', () => {
  it('stands at status 0 on all three kinds, with nothing saved and no history', async () => {
    const { token } = await signInBySms(service, '13912345001')
    expect(await status(token)).toEqual({
      1: { type: '', status: 0, id: '' },
      2: { type: '', status: 0, id: '' },
      3: { type: '', status: 0, id: '' },
    })
    expect(await saved(token)).toEqual([])
    expect(await history(token)).toEqual([])
  })
})

describe('a record', () => {
  let token: string
  // Set by the first case and read by the ones after it.
  let id: string
  beforeAll(async () => {
    token = (await signInBySms(service, '13912345002')).token
  })

  it('stays open while questions are unanswered, one record taking every save, its report refused', async () => {
    const first = await save(service, token, 2, answerOf(kind2, (_q, i) => (i < 5 ? 1 : undefined)))
    id = first.data
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    const second = await save(service, token, 2, answerOf(kind2, (_q, i) => (i < 10 ? 0 : undefined)))
    expect(second.data).toBe(id)
    // The second save replaces the first instead of merging with it: the five questions first
    // answered 1 now all read 0.
    expect(await saved(token)).toEqual(kind2.slice(0, 10).map((question) => [question.detailsId, 0]))
    expect(await report(id, token)).toMatchObject({ code: 400, msg: '测评尚未完成' })
    // An open record does not show in the status, which still reads as if nothing had been taken.
    expect((await status(token))[2]).toEqual({ type: '', status: 0, id: '' })
  })

  it('is finished and scored once every question is answered, and scored again at later saves while open', async () => {
    // Moves the finish a minute past the first save.
    clock.advance(60_000)
    expect(await finish(service, token, 2, realistic)).toBe(id)
    expect((await status(token))[2]).toEqual({ type: 'RIA', status: 1, id })
    // Kind 2 has six questions per theme. `social` gives S 6 × 2 = 12 and E 6 × 1 = 6, and the
    // rest score 0, so R takes third place as the first theme in order: SER. The id is unchanged
    // because the owner has not opened the report yet.
    expect(await finish(service, token, 2, social)).toBe(id)
    expect((await status(token))[2]).toEqual({ type: 'SER', status: 1, id })
    expect(await history(token)).toEqual([{ id, type: '职业定位测试 · SER', add_time: '2026-03-02 09:01:00' }])
  })

  it('opens for anyone holding its id, signed out too, without freezing it', async () => {
    const other = await signInBySms(service, '13912345003')
    for (const reader of [undefined, other.token]) {
      const answered = await report(id, reader)
      expect(answered.code).toBe(200)
      expect(answered.data.data.data).toMatchObject({ kind: 2, appraise: 'SER' })
    }
    // Getting the same id back proves that the two reads above left the record open. It also puts
    // the result back to RIA, which the next case expects.
    expect(await finish(service, token, 2, realistic)).toBe(id)
  })

  it("freezes when its owner opens the report: the next save starts a new record and the report never changes", async () => {
    // This read by the owner is what freezes the record.
    expect((await report(id, token)).data.data.data.appraise).toBe('RIA')
    // Until a new record is started, the saved answers are still those of the frozen one.
    expect(await saved(token)).toEqual(kind2.map((question, i) => [question.detailsId, realistic(question, i)]))

    clock.advance(60_000)
    const partial = await save(service, token, 2, answerOf(kind2, (_q, i) => (i < 3 ? 1 : undefined)))
    const next = partial.data
    expect(next).not.toBe(id)
    // The new record starts from the three answers just sent and takes nothing over from the
    // frozen one.
    expect(await saved(token)).toHaveLength(3)
    // The frozen record is still the latest finished one.
    expect((await status(token))[2]).toEqual({ type: 'RIA', status: 1, id })

    expect(await finish(service, token, 2, social)).toBe(next)
    expect((await report(id)).data.data.data.appraise).toBe('RIA')
    expect((await status(token))[2]).toEqual({ type: 'SER', status: 1, id: next })
    // The newest record comes first, and the frozen one keeps its own row and code.
    expect((await history(token)).map((row) => [row.id, row.type])).toEqual([
      [next, '职业定位测试 · SER'],
      [id, '职业定位测试 · RIA'],
    ])
  })

  it('keeps to its own user and kind', async () => {
    const other = await signInBySms(service, '13912345004')
    expect((await status(other.token))[2]!.status).toBe(0)
    // The same user's finished kind 2 records must not show under kind 1.
    expect((await status(token))[1]).toEqual({ type: '', status: 0, id: '' })
  })
})

describe('saves arriving together', () => {
  it('write one open record, and never change a report its owner opened among them', async () => {
    const { token, userinfo } = await signInBySms(service, '13912345005')
    clock.advance(61_000)
    const answers = [realistic, social].map((pick) => answerOf(kind2, pick))
    const firstSaves = await Promise.all(answers.map((answer) => save(service, token, 2, answer)))
    // Both saves find no open record when they are sent, so this fails if each creates one of its
    // own.
    expect(new Set(firstSaves.map((answered) => answered.data)).size).toBe(1)
    const first = firstSaves[0]!.data

    // The owner's read races two saves. A save may land before the freeze and change `first`, or
    // after it and start a new record, so only the codes are checked here and not the ids.
    const [opened, ...saves] = await Promise.all([report(first, token), ...answers.map((answer) => save(service, token, 2, answer))])
    expect(opened.code).toBe(200)
    for (const answered of saves) expect(answered.code).toBe(200)
    const last = await save(service, token, 2, answers[1]!)
    // By now the read has certainly frozen `first`, so a further save has to go elsewhere.
    expect(last.data).not.toBe(first)
    // The stored report must be exactly the one the owner was shown, with no save slipping in
    // between the reading and the freezing.
    expect((await report(first)).data).toEqual(opened.data)
    const open = await service.db.selectFrom('appraisals').select('id').where('uid', '=', userinfo.uid).where('kind', '=', 2).where('frozen', '=', 0).execute()
    // However the race went, a single unfrozen record may remain, and it is the one the last save
    // wrote to.
    expect(open).toEqual([{ id: last.data }])
  })
})

describe('without a sign-in', () => {
  it.each([
    ['the status', 'appraisal/getAppraisalStatus'],
    ['the saved answers', 'appraisal/getAppraisal?type=1'],
    ['the history', 'appraisal/getAppraisalAll'],
  ])('%s is refused quietly', async (_case, url) => {
    const answered = await get(url)
    // Rules out the listed codes without fixing the exact one. 300 is what the save below answers
    // to ask for a sign-in, and a plain read must not do that.
    expect([200, 0, 300, 400]).not.toContain(answered.code)
  })

  it('a save asks for the sign-in', async () => {
    expect((await save(service, '', 2, `${kind2[0]!.detailsId}-0`)).code).toBe(300)
  })

  it('the questions are public', async () => {
    expect((await get<Question[]>('appraisal/getBmtiList?type=3')).data).toHaveLength(30)
  })
})

describe('account cancellation', () => {
  it("deletes the user's records, so their reports are gone", async () => {
    const { token } = await signInBySms(service, '13912345005')
    const id = await finish(service, token, 2, realistic)
    const cancelled = await service.call({ method: 'POST', url: '/api/user/zhuxiao', headers: bearer(token) })
    expect(cancelled.code).toBe(200)
    // Read signed out, as anyone holding the id could before the cancellation, so the refusal
    // comes from the missing record and not from the ended account.
    expect(await report(id)).toMatchObject({ code: 400, msg: '测评报告不存在' })
    const left = await service.db.selectFrom('appraisals').select('id').where('id', '=', id).execute()
    expect(left).toEqual([])
  })
})

describe('the demo member', () => {
  it('has taken the four-letter type, also on a database seeded before assessments existed', async () => {
    const demoRecords = () =>
      service.db
        .selectFrom('appraisals')
        .innerJoin('users', 'users.uid', 'appraisals.uid')
        .select(['appraisals.kind', 'appraisals.appraise', 'appraisals.finished_at'])
        .where('users.account', '=', 'demo')
        .execute()
    const expectOneFinished = async () => {
      const records = await demoRecords()
      expect(records).toHaveLength(1)
      // Any valid four-letter type will do; the demo member's actual result is not fixed here.
      expect(records[0]).toMatchObject({ kind: 1, appraise: expect.stringMatching(/^[EI][SN][TF][JP]$/) })
      expect(records[0]!.finished_at).not.toBeNull()
    }
    await expectOneFinished()

    // Removing the records and the marker imitates a database seeded before assessments existed.
    // `seedOnce` then answers false, yet the demo record must be back.
    await service.db.deleteFrom('appraisals').execute()
    await sql`delete from seed_markers where name = 'appraisal_demo'`.execute(service.db)
    expect(await seedOnce(service.db, service.config, domains)).toBe(false)
    await expectOneFinished()
    // Run again without its marker, it leaves the record the member has.
    await sql`delete from seed_markers where name = 'appraisal_demo'`.execute(service.db)
    await seedOnce(service.db, service.config, domains)
    await expectOneFinished()
  })
})
