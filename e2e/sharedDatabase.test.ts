/*
 * Takes one phone page through a sign-in by SMS code, the user's centre page and a setting changed
 * underneath the running services. The steps build on each other: the uid from the sign-in answer
 * must appear on the centre page, and the item counted before the write must be gone after it.
 */
import { describe, expect, it } from 'vitest'
import { askForCode, confirmCode, homePath } from './support/account'
import { shot } from './support/browser'
import { apiData, writeSetting } from './support/data'
import { pageOf, topPage, useProduct, waitForAddress } from './support/product'
import { startSharedServices, type SharedServices } from './support/sharedServices'

const centrePath = '/pages/home/index'
const phone = '13912345601'

let services: SharedServices
/**
 * `services` is assigned inside this start callback, so it is undefined until the callback has
 * run.
 */
const product = useProduct(async () => (services = await startSharedServices()))

describe('two service processes on one PostgreSQL database, each request handed to the next', () => {
  it('sign a phone in, show its user and follow a switch written into the database', async () => {
    const { page, problems } = await product.phone()
    // The outbox, the code's check and the session are read by whichever process is next.
    const code = await askForCode(product, page, phone)
    const { uid } = (await confirmCode<{ userinfo: { uid: number } }>(page, code)).data.userinfo
    await waitForAddress(page, homePath)

    const bottomBar = pageOf(page, homePath)
    await bottomBar.getByText('我的', { exact: true }).tap()
    await waitForAddress(page, centrePath)
    await topPage(page).getByText(`ID：${uid}`).waitFor()
    await shot(page, 'shared-database-centre')

    // Opens the product again for each count; `count()` does not wait, so the bar's label must
    // appear first.
    const matchingItems = async () => {
      await product.visit(page)
      await bottomBar.getByText('搜索职位', { exact: true }).waitFor()
      return bottomBar.locator('img[src$="/aicss2.png"]:visible').count()
    }
    expect(await matchingItems()).toBe(1)
    await writeSetting(product.service.database, 'if_show.ren', 0)
    // With requests alternating, two reads in a row make both processes answer 0.
    for (let i = 0; i < 2; i++) {
      expect((await apiData<{ if_show: { ren: unknown } }>(product.service.origin, 'index_conf')).if_show.ren).toBe(0)
    }
    expect(await matchingItems()).toBe(0)

    // Without this, the test could pass with one process answering everything.
    expect(services.served().every((count) => count > 10)).toBe(true)
    expect(problems()).toEqual([])
  })
})
