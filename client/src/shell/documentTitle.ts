import type { PageRouter } from '../core/router'
import type { RouteRow } from '../../../protocol/pages'

/** A page is named by its title in the route table, or by the product where that title is empty. */
export const pageTitle = (route: RouteRow, productName: string): string => route.title || productName

/** Keeps the document's title on the top page, so the browser and screen readers name the page shown. */
export function bindDocumentTitle(router: PageRouter, productName: string, doc: { title: string } = document): void {
  const follow = () => {
    if (router.top) doc.title = pageTitle(router.top.route, productName)
  }
  router.subscribe(follow)
  follow()
}
