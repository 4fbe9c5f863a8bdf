import type { Clock, TimerHandle } from '../platform/clock'

/**
 * A page's view of the clock: when the page is closed (its `lifetime` aborted) every timer it
 * started is cleared, and a timer it asks for afterwards never fires.
 */
export function pageClock(clock: Clock, lifetime: AbortSignal): Clock {
  const timeouts = new Set<TimerHandle>()
  const intervals = new Set<TimerHandle>()
  lifetime.addEventListener(
    'abort',
    () => {
      timeouts.forEach((handle) => clock.clearTimeout(handle))
      intervals.forEach((handle) => clock.clearInterval(handle))
      timeouts.clear()
      intervals.clear()
    },
    { once: true },
  )
  return {
    now: () => clock.now(),
    setTimeout(callback, ms) {
      const handle = clock.setTimeout(() => {
        timeouts.delete(handle)
        callback()
      }, ms)
      if (lifetime.aborted) clock.clearTimeout(handle)
      else timeouts.add(handle)
      return handle
    },
    clearTimeout(handle) {
      timeouts.delete(handle)
      clock.clearTimeout(handle)
    },
    setInterval(callback, ms) {
      const handle = clock.setInterval(callback, ms)
      if (lifetime.aborted) clock.clearInterval(handle)
      else intervals.add(handle)
      return handle
    },
    clearInterval(handle) {
      intervals.delete(handle)
      clock.clearInterval(handle)
    },
  }
}
