import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { routeTable } from '../../protocol/pages'
import { productName } from '../../client/src/core/settings'
import type { Product } from './product'

/**
 * Opens every page of the route table afresh, as a link would; each must be named by its title
 * (the product's name where that is empty), and each is checked by axe-core on arrival.
 */
export async function visitEveryPage(product: Product, page: Page, state: 'signed in' | 'signed out'): Promise<void> {
  for (const route of routeTable) {
    await product.visit(page, `#${route.path}`)
    expect(await page.title()).toBe(route.title || productName)
  }
  const checked = [...product.checked].filter((key) => key.endsWith(` ${state}`)).map((key) => key.slice(0, -state.length - 1))
  expect(checked.sort()).toEqual(routeTable.map((route) => route.path).sort())
}

/** Visiting all 49 pages with a check on each takes a minute and a half beside the other files; twice that under more load. */
export const everyPageTimeout = 360_000
