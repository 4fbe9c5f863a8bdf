/**
 * Keyboard use of the web edition, for the whole document.
 *
 * Controls that are buttons or checkboxes by their role only (the toolkit's checkboxes and picker
 * rows) answer Space and Enter as native ones do.
 *
 * An overlay (an element marked `aria-modal="true"`, or one of the toolkit's popups: dialogs,
 * action sheets, pickers) takes the focus when it opens, keeps it inside while it is on top, closes
 * on Escape through its dismiss control (what a tap outside would do), and gives the focus back to
 * where it was when it starts to close, if the focus was still inside it or nowhere.
 */

const overlaySelector = '[aria-modal="true"], .van-popup:not(.van-toast)'
const dismissSelector = '[data-dismiss], .van-dialog__cancel, .van-action-sheet__cancel, .van-picker__cancel'
const tabbableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
const keyedRoles = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem'])
const nativeControls = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A', 'SUMMARY'])

const shown = (element: Element) => element.isConnected && element.getClientRects().length > 0
/** An overlay sliding or fading out is closed already: a field taken meanwhile keeps the focus. */
const leaving = (element: Element) => /-leave-(from|active|to)\b/.test(element.className)
const present = (element: Element) => shown(element) && !leaving(element)

interface OpenOverlay {
  element: HTMLElement
  /** Where the focus was before the overlay opened. */
  opener: HTMLElement | undefined
}

export function bindKeyboard(doc: Document = document): void {
  const open: OpenOverlay[] = []
  const top = () => open.at(-1)
  const active = () => (doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : undefined)
  const tabbables = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>(tabbableSelector)].filter(shown)

  function focusInto(element: HTMLElement): void {
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1
    element.focus()
  }

  /** Brings the list of open overlays up to date with the document, moving the focus as they come and go. */
  function follow(): void {
    for (const closed of open.filter((overlay) => !present(overlay.element))) {
      open.splice(open.indexOf(closed), 1)
      const focused = active()
      if (focused && !closed.element.contains(focused)) continue
      const above = top()
      if (above) focusInto(above.element)
      else if (closed.opener && shown(closed.opener)) closed.opener.focus()
    }
    for (const element of doc.querySelectorAll<HTMLElement>(overlaySelector)) {
      if (!present(element) || open.some((overlay) => overlay.element === element)) continue
      const focused = active()
      // An overlay opened from another one that is closing returns to where that one came from.
      const from = open.find((overlay) => focused && overlay.element.contains(focused))
      open.push({ element, opener: from ? from.opener : focused })
      if (!focused || !element.contains(focused)) focusInto(element)
    }
  }

  function keepTabInside(event: KeyboardEvent, overlay: HTMLElement): void {
    const items = tabbables(overlay)
    const focused = active()
    const first = items[0]
    const last = items.at(-1)
    if (!first || !last) {
      event.preventDefault()
      focusInto(overlay)
    } else if (event.shiftKey && (focused === first || focused === overlay || !overlay.contains(focused ?? null))) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (focused === last || !overlay.contains(focused ?? null))) {
      event.preventDefault()
      first.focus()
    }
  }

  doc.addEventListener('keydown', (event) => {
    const overlay = top()?.element
    if (event.key === 'Tab' && overlay) keepTabInside(event, overlay)
    else if (event.key === 'Escape' && overlay) overlay.querySelector<HTMLElement>(dismissSelector)?.click()
    else if (event.key === ' ' || event.key === 'Enter') {
      const target = event.target as HTMLElement
      if (!nativeControls.has(target.tagName) && keyedRoles.has(target.getAttribute('role') ?? '')) {
        event.preventDefault()
        target.click()
      }
    }
  })
  // A focus that lands outside the overlay on top (a tap on the page behind) is taken back in.
  doc.addEventListener('focusin', (event) => {
    const overlay = top()?.element
    if (overlay && event.target instanceof Node && !overlay.contains(event.target)) focusInto(overlay)
  })
  new MutationObserver(follow).observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-modal'],
  })
  follow()
}
