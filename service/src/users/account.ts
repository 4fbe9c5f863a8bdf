import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../app'
import { requireUser, revokeAllTokens, userRequired } from '../auth'
import { endpoint } from '../http/endpoint'
import { ok } from '../http/envelope'
import { params, requiredText, text } from '../http/params'
import { deleteFiles, forgetUploadsOf } from '../uploads/store'
import { profileTextColumns } from './tables'

export function registerAccountActions(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const signedIn = { caller: userRequired(context) }

  const feedbackParams = params({
    feedback_content: requiredText('反馈内容', 500),
    tel_phone: text('联系方式', 50).optional(),
  })

  endpoint(app, 'user/feedback', feedbackParams, async ({ feedback_content, tel_phone }, request, reply) => {
    const { uid } = await requireUser(context, request)
    await db
      .insertInto('feedback')
      .values({ uid, content: feedback_content, contact: tel_phone ?? '', created_at: config.clock.now() })
      .execute()
    reply.send(ok(null, '感谢您的反馈'))
  }, signedIn)

  // Cancellation keeps the row for the records it anchors but nothing that identifies the person,
  // and frees the account name and phone for a new sign-up.
  endpoint(app, 'user/zhuxiao', params({}), async (_params, request, reply) => {
    const { uid } = await requireUser(context, request)
    const now = config.clock.now()
    const files = await db.transaction().execute(async (trx) => {
      await revokeAllTokens(trx, uid, now)
      const cleared = Object.fromEntries(profileTextColumns.map((column) => [column, '']))
      await trx
        .updateTable('users')
        .set({ ...cleared, account: null, phone: null, password_hash: null, password_salt: null, cancelled_at: now })
        .where('uid', '=', uid)
        .execute()
      return forgetUploadsOf(trx, config, uid)
    })
    await deleteFiles(files)
    reply.send(ok(null, '账号已注销'))
  }, signedIn)
}
