/**
 * Tells the answer to the newest ask of a list from answers to asks it replaced (another tab, a
 * reload), which are dropped.
 */
export class LatestAsk {
  private current = 0

  /** Starts an ask; the returned check holds while no newer ask has started. */
  start(): () => boolean {
    const mine = ++this.current
    return () => mine === this.current
  }
}
