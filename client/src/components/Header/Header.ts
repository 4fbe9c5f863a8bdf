import type { PageContext } from '../../core/context'
import { picture } from '../../core/settings'

export interface HeaderArgs {
  name?: string
  /** The bar's background, as a style value. */
  className?: string
  /** Accepted from the pages that pass it; the back control goes one page back regardless. */
  rooter?: string
}

/** The title bar of pages that draw their own. */
export class Header {
  name: string
  className: string
  rooter: string

  constructor(
    private readonly ctx: Pick<PageContext, 'router' | 'settings'>,
    args: HeaderArgs = {},
  ) {
    this.name = args.name ?? ''
    this.className = args.className ?? ''
    this.rooter = args.rooter ?? ''
  }

  /** The arrow picture points right; the view mirrors it. */
  get backIcon(): string {
    return picture(this.ctx.settings, 'right.png')
  }

  back(): void {
    this.ctx.router.back(1)
  }
}
