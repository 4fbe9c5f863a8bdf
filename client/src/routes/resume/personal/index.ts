/*
 * Loads the stored introduction into an editable text, limits it on the way in, and saves it. Both
 * the loaded and the typed text pass through the same limit, so the counter and the saved value
 * agree with it.
 */
import { PageModel } from '../../../core/page'
import { InFlight } from '../../../core/inFlight'
import { INTRODUCTION_LIMIT, limitIntroduction } from '../../../domain/resume'
import { ResumeWriteCalls } from '../../../domain/resumeWrites'
import type { UserRecord } from '../../../domain/userRecord'
import { HeaderCome } from '../../../components/headerCome/headerCome'

/** The personal introduction, starting from the stored one. */
export default class IntroductionPage extends PageModel {
  textareaMeValue = ''
  readonly header = new HeaderCome({ title: '个人介绍' })
  readonly saving = new InFlight()
  /**
   * Set at the first input and not reset, so a late record cannot replace the text, even one the
   * user has emptied.
   */
  private typed = false

  get counter(): string {
    return `${this.textareaMeValue.length}/${INTRODUCTION_LIMIT}`
  }

  onLoad(): void {
    this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      // What the user has typed meanwhile is theirs and stays.
      if (!this.typed && typeof record?.introduce === 'string') this.textareaMeValue = limitIntroduction(record.introduce)
    })
  }

  type(value: string): void {
    this.typed = true
    this.textareaMeValue = limitIntroduction(value)
  }

  /**
   * Taps during a running save send nothing more; a refusal leaves the page open.
   */
  baocUNsmen(): Promise<void> {
    return this.saving.run(async () => {
      const { endpoint, method } = ResumeWriteCalls.introduceInformation
      const outcome = await this.ctx.api.call(endpoint, { introduce: this.textareaMeValue }, method)
      if (outcome.ok) this.ctx.router.open('/resume/onLine/index?type=1')
    })
  }
}
