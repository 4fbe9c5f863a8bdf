/*
 * Registers two calls for signed-in users: one stores an opinion they send, the other cancels
 * their account. Both name a required caller in their endpoint options and then resolve that
 * caller again inside the handler to get the uid they write under. Cancellation runs in two
 * stages: database changes in one transaction, then file removal outside it.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser, userRequired } from '../auth/caller'
import { revokeAllTokens } from '../auth/sessions'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { params, requiredText, text } from '../http/params'
import { forgetExaminationsOf } from '../exams/repository'
import { forgetResumeOf } from '../resume/repository'
import { markUploadsOf, removeMarkedUploads } from '../uploads/store'
import { anonymise, saveFeedback } from './repository'

export function registerAccountActions(app: FastifyInstance, context: AppContext): void {
  const { db, config, uploads } = context
  const signedIn = { caller: userRequired(context) }

  const feedbackParams = params({
    feedback_content: requiredText('反馈内容', 500),
    tel_phone: text('联系方式', 50).optional(),
  })

  endpoint(app, 'user/feedback', feedbackParams, { ...signedIn, message: '感谢您的反馈' }, async ({ feedback_content, tel_phone }, request) => {
    const { uid } = await requireUser(context, request)
    await saveFeedback(db, { uid, content: feedback_content, contact: tel_phone ?? '', created_at: config.clock.now() })
  })

  // The uploads' files go only once the cancellation is committed; should the removal fail or
  // this process die first, the next tidying removes them.
  endpoint(app, 'user/zhuxiao', params({}), { ...signedIn, message: '账号已注销' }, async (_params, request) => {
    const { uid } = await requireUser(context, request)
    // A single clock reading is handed to the revocation, the cancellation and the upload marks,
    // so all three work from the same instant.
    const now = config.clock.now()
    // Every step takes `trx`, not `db`. If one throws, the others roll back with it, so an account
    // cannot end up anonymised while its sessions or resume remain.
    await db.transaction().execute(async (trx) => {
      await revokeAllTokens(trx, uid, now)
      await anonymise(trx, uid, now)
      await forgetExaminationsOf(trx, uid)
      await forgetResumeOf(trx, uid)
      await markUploadsOf(trx, uid, now)
    })
    // The cancellation is already committed here, so a failed removal is logged and the caller
    // still gets the success message.
    await removeMarkedUploads(db, uploads).catch((err: unknown) => request.log.error({ err }, 'the files of a cancelled account remain'))
  })
}
