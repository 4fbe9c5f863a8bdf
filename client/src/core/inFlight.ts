import type { Clock } from '../platform/clock'

/**
 * Keeps an action from running twice at once: taps while it is under way are ignored. Actions
 * use the outcome form of the API, which completes on every exchange, so the guard always opens.
 */
export class InFlight {
  busy = false

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await action()
    } finally {
      this.busy = false
    }
  }
}

/** Resolves after `ms` on the page's clock. */
export const after = (clock: Clock, ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms))
