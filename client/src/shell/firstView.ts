/** The longest the app leaves the first view up for a banner picture still on its way. */
export const FIRST_VIEW_MAX_MS = 1000

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/**
 * Resolves once `banner` is on screen, or has failed. Where the browser reports its largest paints, that is when
 * it reports the banner as one; elsewhere, a frame after the picture has been decoded.
 */
function shown(banner: HTMLImageElement): Promise<void> {
  if (banner.complete && banner.naturalWidth === 0) return Promise.resolve()
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return banner.decode().then(nextFrame, () => undefined)
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === banner)) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
    banner.addEventListener('error', () => {
      observer.disconnect()
      resolve()
    })
  })
}

/**
 * Resolves once the first view the service wrote into the page has shown its banner picture (or
 * the picture has failed, or has not come within `FIRST_VIEW_MAX_MS`), so that the picture is on
 * screen before the app redraws the page.
 */
export async function firstViewDrawn(root: ParentNode): Promise<void> {
  const banner = root.querySelector<HTMLImageElement>('.first-view__banner img')
  if (!banner) return nextFrame()
  const overdue = new Promise<void>((resolve) => setTimeout(resolve, FIRST_VIEW_MAX_MS))
  await Promise.race([shown(banner), overdue])
}
