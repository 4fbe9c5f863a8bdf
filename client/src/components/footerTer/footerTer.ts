import type { PageContext } from '../../core/context'
import { dataOf } from '../../core/answers'
import { readIndexConf, switchOn, type IndexConf } from '../../core/indexConf'
import { Loin } from '../loin/loin'
import { barItems, isHomeActive, type BarActive, type BarItem } from './bar'

/**
 * The bottom bar of the top-level pages; it also serves as the second bar of the hiring units page
 * and the lecture catalogue.
 */
export class FooterTer {
  in_conf: IndexConf = {}
  /** Pages other than home carry the sign-in prompt with the bar. */
  readonly loin: Loin | undefined

  constructor(
    private readonly ctx: PageContext,
    readonly active: BarActive = 0,
  ) {
    this.loin = isHomeActive(active) ? undefined : new Loin(ctx)
  }

  /** The page forwards every show: the switches may have changed at the service meanwhile. */
  onShow(): void {
    void readIndexConf(this.ctx.api).then((outcome) => {
      const conf = dataOf(outcome)
      if (conf) this.in_conf = conf
    })
  }

  get items(): BarItem[] {
    return barItems(this.ctx.settings, this.active, switchOn(this.in_conf, 'ren'))
  }

  /** Top-level pages are always started afresh, also the current one. */
  tap(item: BarItem): void {
    this.ctx.router.relaunch(item.address)
  }
}
