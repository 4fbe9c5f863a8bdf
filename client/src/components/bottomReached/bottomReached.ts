import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** How near the end of the scroll area counts as its bottom, as the platform's default. */
const BOTTOM_DISTANCE = 50

/** The nearest ancestor that scrolls vertically: the page, or a scroll area inside it. */
function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return undefined
}

/**
 * The bottom-reached event of the scroll area that holds `root`: raised when a scroll comes within
 * `BOTTOM_DISTANCE` of its end, once each time it gets there. Opening a page is no scroll, so a
 * short list asks nothing by itself.
 */
export function useBottomReached(root: Ref<HTMLElement | undefined>, reached: () => void): void {
  let area: HTMLElement | undefined
  let near = false
  const onScroll = () => {
    if (!area) return
    const nowNear = area.scrollTop + area.clientHeight >= area.scrollHeight - BOTTOM_DISTANCE
    if (nowNear && !near) reached()
    near = nowNear
  }
  onMounted(() => {
    area = root.value && scrollParent(root.value)
    area?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => area?.removeEventListener('scroll', onScroll))
}
