/*
 * Has visitEveryPage walk the route table without a sign-in, in one test that everyPageTimeout
 * gives the time for all routes.
 */
import { describe, it } from 'vitest'
import { everyPageTimeout, visitEveryPage } from './support/pages'
import { useProduct } from './support/product'

const product = useProduct()

describe('every page of the route table, signed out', () => {
  it('is named by its title and has no serious or critical axe-core violation', async () => {
    const { page } = await product.phone()
    await visitEveryPage(product, page, 'signed out')
  }, everyPageTimeout)
})
