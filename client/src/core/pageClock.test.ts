/*
 * Checks that timers started through a page's clock end with that page while the clock underneath
 * runs on. Each test drives a `FakeClock` by hand: `advance` moves time, and `pending` shows
 * whether timers are left on the shared clock. Closing a page means aborting the signal its clock
 * was made with.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../testing/fakeClock'
import { pageClock } from './pageClock'

function pageOn(clock: FakeClock) {
  const life = new AbortController()
  return { clock: pageClock(clock, life.signal), close: () => life.abort() }
}

describe('a page’s clock', () => {
  // The interval fires at 400 and 800 and is next due at 1200, so the timeout at 1000 comes last
  // although it was asked for first.
  it('runs its timers as the clock does while the page is open', () => {
    const clock = new FakeClock()
    const page = pageOn(clock)
    const fired: string[] = []
    page.clock.setTimeout(() => fired.push(`once at ${clock.now()}`), 1000)
    page.clock.setInterval(() => fired.push(`tick at ${clock.now()}`), 400)
    clock.advance(1000)
    expect(fired).toEqual(['tick at 400', 'tick at 800', 'once at 1000'])
    expect(page.clock.now()).toBe(1000)
  })

  // At 500 the interval has fired once and the timeout is still due, so closing has one timer of
  // each kind to clear.
  it('clears every timer of the page when it closes, so none fires afterwards', () => {
    const clock = new FakeClock()
    const page = pageOn(clock)
    const fired: string[] = []
    page.clock.setTimeout(() => fired.push('once'), 1000)
    page.clock.setInterval(() => fired.push('tick'), 400)
    clock.advance(500)
    page.close()
    expect(clock.pending).toBe(0)
    clock.advance(10_000)
    expect(fired).toEqual(['tick'])
  })

  // The abort event has already passed by then, so `keep` clears each new handle at once.
  it('never fires a timer asked for after the page closed', () => {
    const clock = new FakeClock()
    const page = pageOn(clock)
    page.close()
    let fired = false
    page.clock.setTimeout(() => (fired = true), 10)
    page.clock.setInterval(() => (fired = true), 10)
    clock.advance(100)
    expect([fired, clock.pending]).toEqual([false, 0])
  })

  // The closed page would add 100 per tick, so a total of 3 means three ticks of the open page and
  // none of the other.
  it('leaves the timers of other pages running', () => {
    const clock = new FakeClock()
    const [closing, staying] = [pageOn(clock), pageOn(clock)]
    let ticks = 0
    closing.clock.setInterval(() => (ticks += 100), 1000)
    staying.clock.setInterval(() => (ticks += 1), 1000)
    closing.close()
    clock.advance(3000)
    expect(ticks).toBe(3)
  })

  it('lets the page clear its own timers as before', () => {
    const clock = new FakeClock()
    const page = pageOn(clock)
    let fired = false
    page.clock.clearTimeout(page.clock.setTimeout(() => (fired = true), 10))
    page.clock.clearInterval(page.clock.setInterval(() => (fired = true), 10))
    clock.advance(100)
    page.close()
    expect([fired, clock.pending]).toEqual([false, 0])
  })
})
