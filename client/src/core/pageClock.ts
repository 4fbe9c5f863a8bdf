import type { Clock, TimerHandle } from '../platform/clock'

/**
 * A page's view of the clock: when the page is closed (its `lifetime` aborted) every timer it
 * started is cleared, and a timer it asks for afterwards never fires.
 */
export function pageClock(clock: Clock, lifetime: AbortSignal): Clock {
  const timeouts = new Set<TimerHandle>()
  const intervals = new Set<TimerHandle>()
  const clearTimeout = (handle: TimerHandle) => {
    timeouts.delete(handle)
    clock.clearTimeout(handle)
  }
  const clearInterval = (handle: TimerHandle) => {
    intervals.delete(handle)
    clock.clearInterval(handle)
  }
  lifetime.addEventListener('abort', () => [...timeouts].forEach(clearTimeout), { once: true })
  lifetime.addEventListener('abort', () => [...intervals].forEach(clearInterval), { once: true })
  const keep = (handle: TimerHandle, timers: Set<TimerHandle>, clear: (handle: TimerHandle) => void) => {
    if (lifetime.aborted) clear(handle)
    else timers.add(handle)
    return handle
  }
  return {
    now: () => clock.now(),
    setTimeout(callback, ms) {
      const handle = clock.setTimeout(() => {
        timeouts.delete(handle)
        callback()
      }, ms)
      return keep(handle, timeouts, clearTimeout)
    },
    clearTimeout,
    setInterval: (callback, ms) => keep(clock.setInterval(callback, ms), intervals, clearInterval),
    clearInterval,
  }
}
