import { escapeText } from '../db/seedData'

/** Text made safe to stand inside a double-quoted attribute of markup the service writes. */
export const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;')

/**
 * The client's page with a hint that lets the browser fetch `picture` (the home page's first
 * banner, its largest picture) alongside the scripts, instead of only once they have asked for the
 * banners. Without a picture the page stays as built.
 */
export function withPicturePreload(page: string, picture: string | undefined): string {
  if (!picture) return page
  const hint = `<link rel="preload" as="image" href="${escapeAttribute(picture)}" fetchpriority="high">`
  return page.replace('</head>', `${hint}\n</head>`)
}
