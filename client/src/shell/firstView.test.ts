import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_VIEW_MAX_MS, firstViewDrawn } from './firstView'

/** A page whose first view holds a banner picture that `decode` settles, or none. */
function pageWith(banner?: { decode: () => Promise<void> }): ParentNode {
  return { querySelector: (selector: string) => (selector === '.first-view__banner img' ? banner ?? null : null) } as unknown as ParentNode
}

const never = () => new Promise<void>(() => undefined)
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
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    ['the banner has been decoded', () => Promise.resolve()],
    ['the banner has failed', () => Promise.reject(new Error('broken picture'))],
    ['there is no banner', undefined],
  ])('lets the app take over once a frame has been drawn after %s', async (_case, decode) => {
    watch(pageWith(decode && { decode }))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(frameAndTask)
    expect(settled).toBe(true)
  })

  it('waits for a banner still on its way, but no longer than its limit', async () => {
    watch(pageWith({ decode: never }))
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_MAX_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1 + frameAndTask)
    expect(settled).toBe(true)
  })
})
