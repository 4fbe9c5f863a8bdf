import type { PageContext } from '../../core/context'
import { InFlight } from '../../core/inFlight'
import { answered } from '../../core/request'
import type { TimerHandle } from '../../platform/clock'

export const COUNTDOWN_SECONDS = 60

/**
 * The SMS code button: asks for a code and counts down the seconds until a new one is offered.
 * There is one ticker; every answer, a refusal included, starts the count again at 60. The
 * ticker runs on the page's clock, so it stops when the page closes.
 */
export class CodeButton {
  countdown = 0
  readonly sending: InFlight
  private ticker: TimerHandle | undefined

  constructor(private readonly ctx: Pick<PageContext, 'api' | 'clock'>) {
    this.sending = new InFlight()
  }

  get label(): string {
    return this.countdown > 0 ? `${this.countdown}s` : '获取验证码'
  }

  /** Sends "send_sms" for `phone` as typed; a tap while the request is out is ignored. */
  request(phone: string): Promise<void> {
    return this.sending.run(async () => {
      if (answered(await this.ctx.api.call('send_sms', { phone }, 'POST'))) this.restart()
    })
  }

  private stop(): void {
    if (this.ticker !== undefined) this.ctx.clock.clearInterval(this.ticker)
    this.ticker = undefined
  }

  private restart(): void {
    this.stop()
    this.countdown = COUNTDOWN_SECONDS
    this.ticker = this.ctx.clock.setInterval(() => this.tick(), 1000)
  }

  private tick(): void {
    this.countdown -= 1
    if (this.countdown <= 0) this.stop()
  }
}
