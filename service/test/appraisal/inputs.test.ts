/*
 * Sends malformed kinds, answer texts and report ids to a running test service and checks the
 * exact refusal for each. One service and one signed-in user are shared, and the kind 1 questions
 * are fetched once before the cases. Cases post through `call` and build full answer texts with
 * `complete`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'
import { answerOf, questionsOf, type Question } from './support'

let service: TestService
let token: string
let kind1: Question[]
beforeAll(async () => {
  service = await startTestService()
  token = (await signInBySms(service, '13912346001')).token
  kind1 = await questionsOf(service, 1)
})
afterAll(() => service.close())

const call = (url: string, payload: object) => service.call({ method: 'POST', url: `/api/${url}`, payload, headers: bearer(token) })
/**
 * A function because `kind1` is filled in `beforeAll`, after the case tables below have been
 * built. The thunks in `answers` wait for the same reason.
 */
const complete = () => answerOf(kind1, () => 0)

describe('bad input', () => {
  const kinds: Array<[string, unknown]> = [['0', 0], ['4', 4], ['a letter', 'a'], ['nothing', ''], ['a list', [1]]]
  it.each(kinds)('a kind of %s is refused by every call that names one', async (_case, type) => {
    for (const [url, extra] of [
      ['appraisal/getBmtiList', {}],
      ['appraisal/getAppraisal', {}],
      ['appraisal/saveAppraisal', { answer: '101-0' }],
      ['appraisal/examReport', { answer: complete() }],
    ] as const) {
      expect(await call(url, { type, ...extra }), url).toMatchObject({ code: 400, msg: '测评类型不正确' })
    }
  })

  // Kind 1 questions have two choices, so positions 0 and 1 exist and `101-2` is the first one out
  // of range.
  const answers: Array<[string, () => unknown]> = [
    ['empty', () => ''],
    ['not pairs', () => 'A-0'],
    ['a trailing comma', () => '101-0,'],
    ['spaces inside', () => '101 -0'],
    ['over-long', () => `${complete()},${'101-0,'.repeat(100)}101-0`],
    ['a question named twice', () => '101-0,101-1'],
    ['a question of another kind', () => '201-0'],
    ['an unknown question', () => '999999-0'],
    ['a position past the choices', () => '101-2'],
    ['a number', () => 101],
  ]
  it.each(answers)('an answer text %s is refused by the save and the report', async (_case, answer) => {
    for (const url of ['appraisal/saveAppraisal', 'appraisal/examReport']) {
      expect(await call(url, { type: 1, answer: answer(), isLoding: true }), url).toMatchObject({ code: 400, msg: '答案格式不正确' })
    }
  })

  it('a report of answers that leave questions open is refused, and nothing is kept', async () => {
    // Indexes 0 to 46 are answered, leaving one of the 48 questions open.
    const answered = await call('appraisal/examReport', { type: 1, answer: answerOf(kind1, (_q, i) => (i < 47 ? 0 : undefined)) })
    expect(answered).toMatchObject({ code: 400, msg: '测评尚未完成' })
    expect(await call('appraisal/examReport', { type: '1', answer: complete() })).toMatchObject({ code: 200 })
    // The count covers every user. A freshly started service already holds the demo member's
    // finished kind 1 record, so one row means that neither report above added any.
    expect(await service.db.selectFrom('appraisals').select('id').where('kind', '=', 1).execute()).toHaveLength(1)
  })

  it.each([
    ['unknown', 'ffffffffffffffffffffffffffffffff'],
    ['empty', ''],
    ['over-long', 'f'.repeat(65)],
    ['an integer', 1],
  ])('a report id that is %s names no report', async (_case, id) => {
    expect(await call('appraisal/getAppraisalResult', { id, type: 1 })).toMatchObject({ code: 400, msg: '测评报告不存在' })
  })
})
