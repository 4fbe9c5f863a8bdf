/*
 * Signs a member in and has visitEveryPage walk the route table with that session;
 * everyPageTimeout gives the one test time for all routes.
 */
import { describe, it } from 'vitest'
import { signIn } from './support/account'
import { everyPageTimeout, visitEveryPage } from './support/pages'
import { useProduct } from './support/product'

const product = useProduct()

describe('every page of the route table, signed in', () => {
  it('is named by its title and has no serious or critical axe-core violation', async () => {
    const { page } = await product.phone()
    await signIn(product, page, '13912342001')
    await visitEveryPage(product, page, 'signed in')
  }, everyPageTimeout)
})
