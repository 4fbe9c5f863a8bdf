/*
 * Drives `bottomWatcher` with plain numbers instead of a DOM. `scrollThrough` feeds a single
 * watcher the positions in turn and returns the indexes of the steps that raised the event.
 */
import { describe, expect, it } from 'vitest'
import { bottomWatcher } from './bottomReached'

/** Scrolls of a 800px high area over content of `height`, to each of `tops`; answers the events raised. */
function scrollThrough(steps: Array<{ top: number; height: number }>): number[] {
  const raised: number[] = []
  let step = 0
  const watch = bottomWatcher(() => raised.push(step))
  for (; step < steps.length; step++) watch({ scrollTop: steps[step]!.top, clientHeight: 800, scrollHeight: steps[step]!.height })
  return raised
}

describe('the bottom-reached event', () => {
  it('is raised when a scroll comes within 50px of the end, and not again while it stays there', () => {
    // The threshold is 2000 - 50 - 800 = 1150: 1149 stays silent, 1150 raises, and 1200 is still
    // near.
    expect(scrollThrough([{ top: 100, height: 2000 }, { top: 1149, height: 2000 }, { top: 1150, height: 2000 }, { top: 1200, height: 2000 }])).toEqual([2])
  })

  it('is raised again once grown content has moved the end away and a scroll reaches it', () => {
    // At height 4000 the bottom edge, 1200 + 800 = 2000, is short of 3950, which rearms the
    // watcher.
    expect(scrollThrough([{ top: 1200, height: 2000 }, { top: 1200, height: 4000 }, { top: 3200, height: 4000 }])).toEqual([0, 2])
  })

  it('is raised again after a scroll back up and down', () => {
    expect(scrollThrough([{ top: 1200, height: 2000 }, { top: 500, height: 2000 }, { top: 1200, height: 2000 }])).toEqual([0, 2])
  })
})
