import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** How near the end of the scroll area counts as its bottom, as the platform's default. */
const BOTTOM_DISTANCE = 50

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Turns scroll positions into bottom-reached events: one each time a scroll comes within
 * `BOTTOM_DISTANCE` of the end, none while it stays there. Growing content moves the end away, so
 * the next scroll down raises the event again.
 */
export function bottomWatcher(reached: () => void): (metrics: ScrollMetrics) => void {
  let near = false
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    const nowNear = scrollTop + clientHeight >= scrollHeight - BOTTOM_DISTANCE
    if (nowNear && !near) reached()
    near = nowNear
  }
}

/** The nearest ancestor that scrolls vertically: the page, or a scroll area inside it. */
function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return undefined
}

/**
 * The bottom-reached event of the scroll area that holds `root`. Opening a page is no scroll, so a
 * short list asks nothing by itself.
 */
export function useBottomReached(root: Ref<HTMLElement | undefined>, reached: () => void): void {
  const watch = bottomWatcher(reached)
  let area: HTMLElement | undefined
  const onScroll = () => area && watch(area)
  onMounted(() => {
    area = root.value && scrollParent(root.value)
    area?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => area?.removeEventListener('scroll', onScroll))
}
