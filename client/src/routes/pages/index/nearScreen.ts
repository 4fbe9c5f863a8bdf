import type { Directive } from 'vue'

/**
 * What a picture shows until it is asked for: nothing, over its box's background. A picture without
 * any address would show the browser's broken-picture mark instead.
 */
export const NO_PICTURE_YET = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/**
 * `v-near-src="address"`: a picture gets its address only once it comes within a screen's height
 * of the visible part (or of a side-scrolled row's visible part), so the pictures further down do not
 * share the first screen's bandwidth. The browser's own lazy loading starts far too early for that.
 */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, { value }) {
    img.dataset.nearSrc = value ?? ''
    img.src = NO_PICTURE_YET
    watcher().observe(img)
  },
  updated(img, { value }) {
    if (img.dataset.nearSrc === (value ?? '')) return
    img.dataset.nearSrc = value ?? ''
    if (img.dataset.shown) show(img)
  },
  beforeUnmount(img) {
    observer?.unobserve(img)
  },
}

let observer: IntersectionObserver | undefined

function show(img: HTMLImageElement): void {
  img.src = img.dataset.nearSrc || NO_PICTURE_YET
}

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const { isIntersecting, target } of entries) {
        if (!isIntersecting) continue
        const img = target as HTMLImageElement
        observer!.unobserve(img)
        img.dataset.shown = 'yes'
        show(img)
      }
    },
    // scrollMargin (not yet in every browser nor in the DOM types) widens side-scrolled rows likewise.
    { rootMargin: '100% 0px', scrollMargin: '0px 100%' } as IntersectionObserverInit,
  )
  return observer
}
