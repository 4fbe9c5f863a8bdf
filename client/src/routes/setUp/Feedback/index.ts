import { PageModel } from '../../../core/page'
import { after, InFlight } from '../../../core/inFlight'

/** The user's opinion and contact details, sent as typed. */
export default class FeedbackPage extends PageModel {
  feedback_content = ''
  tel_phone = ''
  readonly sending = new InFlight()

  userFeedback(): Promise<void> {
    return this.sending.run(async () => {
      const { feedback_content, tel_phone } = this
      const outcome = await this.ctx.api.call('user/feedback', { feedback_content, tel_phone }, 'POST')
      // A refusal has been shown already; what was typed stays.
      if (!outcome.ok) return
      this.ctx.ui.toast('操作成功', { icon: 'success', duration: 1000 })
      await after(this.ctx.clock, 1000)
      this.ctx.router.back()
    })
  }
}
