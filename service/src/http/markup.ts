import { escapeText } from '../db/seedData'

/** Text made safe to stand inside a double-quoted attribute of markup the service writes. */
export const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;')

/**
 * The client's page with the home page's first banner, its largest picture, written in: a hint at
 * the top of the head that lets the browser fetch it ahead of the scripts, and the picture itself
 * in the page's first view, so it shows before the scripts have run. Without a picture the page
 * stays as built.
 */
export function withFirstBanner(page: string, picture: string | undefined): string {
  if (!picture) return page
  const address = escapeAttribute(picture)
  const hint = `<link rel="preload" as="image" href="${address}" fetchpriority="high">`
  const image = `<img src="${address}" alt="" width="690" height="300" fetchpriority="high">`
  return page.replace('<head>', `<head>\n${hint}`).replace('<!--first-banner-->', image)
}
