import DOMPurify from 'dompurify'
import { isWebAddress } from '../../domain/webAddress'

const LINK_ATTRIBUTES = ['href', 'xlink:href']

let purifier: ReturnType<typeof DOMPurify> | undefined

/** A purifier of its own, so that its link rule applies here and nowhere else. */
function purifierOf(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      for (const name of LINK_ATTRIBUTES) {
        if (node.hasAttribute(name) && !isWebAddress(node.getAttribute(name))) node.removeAttribute(name)
      }
    })
  }
  return purifier
}

/**
 * A markup fragment from the service made safe to render: no scripts, event handlers, frames or
 * `javascript:` addresses, and links only to http(s) addresses (any other link keeps its text).
 * Anything that is not a text renders as nothing.
 */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return purifierOf().sanitize(markup, { FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed'] })
}
