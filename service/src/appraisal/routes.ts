import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { optionalUser, requireOwnRead, requireUser, userRequired } from '../auth/caller'
import { beijingTime } from '../beijingTime'
import { groupCommitStatements } from '../db/groupCommit'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { params } from '../http/params'
import { answerText, choicesOf, isComplete } from './answers'
import { kindNumbers, kinds, reportOf, type Kind, type Result } from './kinds'
import { newRandomId } from '../randomIds'
import * as repository from './repository'

const badKind = '测评类型不正确'
const noReport = '测评报告不存在'
const maxHistory = 100

/** A kind's number, sent as a number or as text. */
const kindParam = z
  .preprocess((value) => (typeof value === 'number' ? String(value) : value), z.string({ error: badKind }).trim().max(1, { error: badKind, abort: true }))
  .pipe(z.enum(['1', '2', '3'], { error: badKind }))
  .transform((value) => kinds[Number(value) as 1 | 2 | 3])

/** A record id: 128 random bits as 32 hex digits; anything else names no report. */
const recordId = z.string({ error: noReport }).trim().max(64, { error: noReport, abort: true })

/** The pairs of a choice map, in question order. */
const pairsOf = (kind: Kind, choices: ReadonlyMap<number, number>): repository.Pairs =>
  kind.questions.filter((question) => choices.has(question.detailsId)).map((question) => [question.detailsId, choices.get(question.detailsId)!])

export function registerAppraisals(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const signedIn = { caller: userRequired(context) }
  const write = groupCommitStatements(db, { durable: false })

  // Every kind answers, a kind never finished with status 0, so each card shows its button.
  endpoint(app, 'appraisal/getAppraisalStatus', params({}), async (_params, request) => {
    const { uid } = await requireOwnRead(context, request)
    const latest = await repository.latestFinishedByKind(db, uid)
    return Object.fromEntries(
      kindNumbers.map((kind) => {
        const record = latest.get(kind)
        return [kind, record ? { type: record.appraise, status: 1, id: record.id } : { type: '', status: 0, id: '' }]
      }),
    )
  })

  endpoint(app, 'appraisal/getBmtiList', params({ type: kindParam }), ({ type: kind }) => kind.questions)

  endpoint(app, 'appraisal/getAppraisal', params({ type: kindParam }), async ({ type: kind }, request) => {
    const { uid } = await requireOwnRead(context, request)
    return { answer: await repository.latestAnswersOf(db, uid, kind.kind) }
  })

  const saveParams = params({ type: kindParam, answer: answerText, isLoding: z.unknown().optional() })

  // The open record takes the answers; a frozen report is never touched, so a save after it was
  // opened starts a new record with the answers it carries.
  endpoint(app, 'appraisal/saveAppraisal', saveParams, signedIn, async ({ type: kind, answer }, request) => {
    const { uid } = await requireUser(context, request)
    const choices = choicesOf(kind, answer)
    const saved: repository.Saved = {
      answers: pairsOf(kind, choices),
      result: isComplete(kind, choices) ? kind.score(choices) : undefined,
    }
    const now = config.clock.now()
    return write((writer) => repository.saveIntoOpenRecord(writer, { newId: newRandomId(), uid, kind: kind.kind, now, ...saved }))
  })

  // Whoever holds the id reads the report; its owner's first reading freezes it.
  const resultParams = params({ id: recordId, type: z.unknown().optional() })
  endpoint(app, 'appraisal/getAppraisalResult', resultParams, async ({ id }, request) => {
    const read = id ? await repository.recordById(db, id) : undefined
    if (!read) throw fail(noReport)
    // The report shown is the frozen record's, read after freezing, so a save just before is in it.
    const owner = read.finished_at !== null && !read.frozen && (await optionalUser(context, request))?.uid === read.uid
    const record = owner ? await repository.freeze(db, read.id) : read
    if (record.finished_at === null) throw fail('测评尚未完成')
    const result: Result = { appraise: record.appraise, scores: JSON.parse(record.scores) as Record<string, number> }
    return { data: { data: reportOf(kinds[record.kind as 1 | 2 | 3], result) } }
  })

  // The report of answers sent along, for anyone; nothing is kept.
  const examParams = params({ type: kindParam, answer: answerText, id: z.unknown().optional() })
  endpoint(app, 'appraisal/examReport', examParams, ({ type: kind, answer }) => {
    const choices = choicesOf(kind, answer)
    if (!isComplete(kind, choices)) throw fail('测评尚未完成')
    return reportOf(kind, kind.score(choices))
  })

  endpoint(app, 'appraisal/getAppraisalAll', params({}), async (_params, request) => {
    const { uid } = await requireOwnRead(context, request)
    const rows = await repository.finishedRecordsOf(db, uid, maxHistory)
    return rows.map((row) => ({
      id: row.id,
      type: `${kinds[row.kind as 1 | 2 | 3].title} · ${row.appraise}`,
      add_time: beijingTime(row.finished_at!),
    }))
  })
}
