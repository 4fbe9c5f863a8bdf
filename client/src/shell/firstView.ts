/** The longest the app leaves the first view up for a banner picture still on its way. */
export const FIRST_VIEW_MAX_MS = 1000

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/**
 * Resolves once the first view the service wrote into the page has been painted with its banner
 * picture (or the picture has failed, or has not come within `FIRST_VIEW_MAX_MS`), so that the
 * picture is on screen before the app redraws the page.
 */
export async function firstViewDrawn(root: ParentNode): Promise<void> {
  const banner = root.querySelector<HTMLImageElement>('.first-view__banner img')
  if (banner) {
    const overdue = new Promise<void>((resolve) => setTimeout(resolve, FIRST_VIEW_MAX_MS))
    await Promise.race([banner.decode().catch(() => undefined), overdue])
  }
  await nextFrame()
}
