import type { PageContext } from '../../core/context'
import { picture } from '../../core/settings'

/** The membership offer overlay; its only control, the close picture, raises `onHide1`. */
export class ConmenMens {
  constructor(private readonly ctx: Pick<PageContext, 'settings'>) {}

  get offerPicture(): string {
    return picture(this.ctx.settings, 'kaihuiyuan.png')
  }

  get closePicture(): string {
    return picture(this.ctx.settings, 'guanbi.png')
  }
}
