import type { PageRouter } from '../core/router'

/**
 * Binds the browser's history to the page stack. The browser keeps two entries of ours: a base
 * and a guard above it. Pressing back pops the guard, which we turn into the system back action
 * and re-arm; on a quit page we let the browser go on back, out of the application. The address
 * bar follows the top page.
 */
export function bindBrowserHistory(router: PageRouter, win: Window = window): void {
  const { history } = win
  const here = () => win.location.pathname + win.location.search + win.location.hash
  const arm = () => history.pushState({ quorvant: 'guard' }, '', here())

  history.replaceState({ quorvant: 'base' }, '', here())
  arm()

  win.addEventListener('popstate', () => {
    if (router.systemBack() === 'quit') history.back()
    else arm()
  })

  router.subscribe(() => {
    const top = router.top
    if (top) history.replaceState(history.state, '', `${win.location.pathname}${win.location.search}#${top.address}`)
  })
}
