import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { ConmenMens } from '../../../components/conmenMens/conmenMens'
import type { JobLink } from '../../../domain/jobs'
import type { Id } from '../../../domain/userRecord'

/**
 * What both detail pages do with a posting: collect it, copy a member's links, and show anyone
 * else the membership offer until its close event.
 */
export abstract class JobReadingPage extends PageModel {
  Tankuang = false
  imgUrl = this.ctx.settings.imgUrl
  readonly offer = new ConmenMens(this.ctx)

  collectPicture(collected: boolean): string {
    return picture(this.ctx.settings, collected ? 'dianji.png' : 'dian.png')
  }

  /** Only a copy the device reports as done says so. */
  async copy(link: JobLink): Promise<void> {
    if (await this.ctx.device.copy(link.address)) this.ctx.ui.toast('复制成功，请到浏览器打开')
  }

  apply(): void {
    this.Tankuang = true
  }

  onHide1(): void {
    this.Tankuang = false
  }

  /**
   * Turns the user's collection of a posting over at the service; resolves whether it did. A
   * refusal has been shown already, and the page keeps the state it shows.
   */
  protected async toggleCollect(id: Id): Promise<boolean> {
    return (await this.ctx.api.call('job/jobcollect', { id }, 'POST')).ok
  }
}
