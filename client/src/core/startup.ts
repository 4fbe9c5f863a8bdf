import { pageAddress, type Query } from './address'
import type { PageRouter } from './router'
import { entryPage, type RoutePath } from '../../../protocol/pages'

export const orderPaymentPage = '/pages/courseDetails/orderPayment' satisfies RoutePath

/**
 * Opens the entry page as the only page. A launch that carries both `code` and `state` comes back
 * from the payment sign-in and continues on the order payment page of order `state`.
 */
export function startApp(router: PageRouter, launchQuery: Query): void {
  router.relaunch(entryPage)
  const { code, state } = launchQuery
  if (code && state) router.open(pageAddress(orderPaymentPage, { code, id: state }))
}
