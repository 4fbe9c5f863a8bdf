import type { Clock, TimerHandle } from '../platform/clock'

interface Timer {
  id: number
  at: number
  every?: number
  callback: () => void
}

/** Time that moves only when the test says so. */
export class FakeClock implements Clock {
  private time = 0
  private nextId = 1
  private timers: Timer[] = []

  now(): number {
    return this.time
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.time + ms, callback }) as unknown as TimerHandle
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.time + ms, every: ms, callback }) as unknown as TimerHandle
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== (handle as unknown as number))
  }
  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle)
  }
  /** Timers still waiting to fire. */
  get pending(): number {
    return this.timers.length
  }

  /** Moves time forward, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.time = due.at
      if (due.every) due.at += due.every
      else this.timers = this.timers.filter((t) => t !== due)
      due.callback()
    }
    this.time = end
  }

  /**
   * Moves time forward as a throttled background tab does: every timer that falls due meanwhile
   * fires once, late, at the end; a repeating one then runs on from there.
   */
  advanceThrottled(ms: number): void {
    this.time += ms
    const due = this.timers.filter((t) => t.at <= this.time).sort((a, b) => a.at - b.at || a.id - b.id)
    for (const timer of due) {
      if (timer.every) timer.at = this.time + timer.every
      else this.timers = this.timers.filter((t) => t !== timer)
      timer.callback()
    }
  }

  private add(timer: Omit<Timer, 'id'>): number {
    const id = this.nextId++
    this.timers.push({ id, ...timer })
    return id
  }
}
