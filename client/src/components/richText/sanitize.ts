import DOMPurify from 'dompurify'
import { isWebAddress } from '../../domain/webAddress'

/** What a body of text needs: formatting, headings, lists, tables, links and pictures. */
const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'span', 'div', 'blockquote', 'pre', 'code'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img', 'figure', 'figcaption'],
]
// No `style`, `class` or `id`: markup from the service must not restyle or reach into the page.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start']

let purifier: ReturnType<typeof DOMPurify> | undefined

/** A purifier of its own, so that its link rule applies here and nowhere else. */
function purifierOf(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // A picture that the markup does not describe is read as decoration, not by its file name.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
      if (!node.hasAttribute('href')) return
      if (isWebAddress(node.getAttribute('href'))) {
        // A link leaves the app: a tab of its own, which learns nothing of this page.
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('href')
      }
    })
  }
  return purifier
}

/**
 * A markup fragment from the service made safe to render: only the tags and attributes of a body
 * of text (no scripts, event handlers, frames, forms, styles), links only to http(s) addresses,
 * opened in a new tab (any other link keeps its text), and every picture with an alternative text. Anything that is not a text renders as nothing.
 */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return purifierOf().sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
}
