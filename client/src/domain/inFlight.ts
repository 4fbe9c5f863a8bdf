import type { PageContext } from '../core/context'
import type { Clock } from '../platform/clock'

/**
 * Keeps an action from running twice at once: taps while it is under way are ignored. A call that
 * fails in transport never answers the page, so the guard also opens once the exchange has
 * certainly ended, after the request time-out.
 */
export class InFlight {
  busy = false
  private readonly clock: Clock
  private readonly limitMs: number

  constructor(ctx: Pick<PageContext, 'clock' | 'settings'>) {
    this.clock = ctx.clock
    this.limitMs = ctx.settings.requestTimeoutMs
  }

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.busy) return
    this.busy = true
    const giveUp = this.clock.setTimeout(() => (this.busy = false), this.limitMs)
    try {
      await action()
    } finally {
      this.clock.clearTimeout(giveUp)
      this.busy = false
    }
  }
}

/** Resolves after `ms` on the page's clock. */
export const after = (clock: Clock, ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms))
