/*
 * Tests when the wait for the first view ends, without a DOM: a stub root hands out a stub banner,
 * and fake timers drive frames, tasks and the time limit. One group stubs an observer that reports
 * largest paints, the other a browser that supports none, so both ways of detecting the picture
 * run. Cases advance the time and then read the `settled` flag that `watch` resets and sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_VIEW_MAX_MS, firstViewDrawn } from './firstView'

/** The first view's banner picture: `decode` settles as the case says; `fail` fires its error event. */
function bannerPicture(decode: () => Promise<void> = () => new Promise<void>(() => undefined)) {
  const listeners: Array<() => void> = []
  return {
    complete: false,
    naturalWidth: 0,
    decode,
    // Listeners for other event types are dropped, so `fail` runs the error listeners alone.
    addEventListener: (type: string, listener: () => void) => type === 'error' && listeners.push(listener),
    fail: () => listeners.forEach((listener) => listener()),
  }
}
type Banner = ReturnType<typeof bannerPicture>

function pageWith(banner?: Banner): ParentNode {
  return { querySelector: (selector: string) => (selector === '.first-view__banner img' ? banner ?? null : null) } as unknown as ParentNode
}

/** A browser that reports its largest paints; `report` hands the observer the paint of `element`. */
class PaintObserver {
  static supportedEntryTypes = ['largest-contentful-paint']
  static current: PaintObserver | undefined
  connected = false
  constructor(private readonly callback: (list: { getEntries: () => unknown[] }) => void) {
    PaintObserver.current = this
  }
  observe() {
    this.connected = true
  }
  disconnect() {
    this.connected = false
  }
  static report(element: unknown) {
    // A report made after the observer has disconnected goes nowhere, as does one made before any
    // was created.
    if (PaintObserver.current?.connected) PaintObserver.current.callback({ getEntries: () => [{ element }] })
  }
}

/** A frame of the stubbed clock and the task after it. */
const frameAndTask = 32

describe('waiting for the first view to be drawn', () => {
  let settled: boolean
  const watch = (root: ParentNode) => {
    settled = false
    void firstViewDrawn(root).then(() => (settled = true))
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // A frame takes 16 ms here and the task queued after it has no delay, so 32 ms covers both.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  describe('in a browser that reports its largest paints', () => {
    beforeEach(() => vi.stubGlobal('PerformanceObserver', PaintObserver))

    it.each([
      ['once the banner is reported painted', (banner: Banner) => PaintObserver.report(banner), true],
      ['once the banner has failed', (banner: Banner) => banner.fail(), true],
      ['not while only another element is reported painted', () => PaintObserver.report({}), false],
    ])('lets the app take over %s', async (_case, happen, taken) => {
      // Decoding succeeds at once, so the first check, 32 ms later, shows that a decoded picture
      // isn't enough here: the paint report decides.
      const banner = bannerPicture(() => Promise.resolve())
      watch(pageWith(banner))
      await vi.advanceTimersByTimeAsync(frameAndTask)
      expect(settled).toBe(false)
      happen(banner)
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(taken)
    })

    it('does not wait for a banner that failed before it looked', async () => {
      // Complete with a natural width of 0 marks a failed picture, which needs neither a frame nor
      // the observer.
      watch(pageWith({ ...bannerPicture(), complete: true }))
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(true)
    })

    it('waits for a banner still on its way, but no longer than its limit', async () => {
      // Nothing reports or fails this banner, so only the limit can end the wait: still open at
      // 999 ms, over at 1000.
      watch(pageWith(bannerPicture()))
      await vi.advanceTimersByTimeAsync(FIRST_VIEW_MAX_MS - 1)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toBe(true)
    })
  })

  describe('in a browser that does not report them', () => {
    beforeEach(() => vi.stubGlobal('PerformanceObserver', { supportedEntryTypes: [] }))

    it.each([
      ['a frame after the banner has been decoded', () => Promise.resolve(), false],
      ['at once when the banner has failed', () => Promise.reject(new Error('broken picture')), true],
      ['a frame after the page, when there is no banner', undefined, false],
    ])('lets the app take over %s', async (_case, decode, atOnce) => {
      watch(pageWith(decode && bannerPicture(decode)))
      // Zero milliseconds runs promise continuations but not the 16 ms frame, so only the failed
      // decode, which skips the frame, has settled by now.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(atOnce)
      await vi.advanceTimersByTimeAsync(frameAndTask)
      expect(settled).toBe(true)
    })
  })
})
