/*
 * Checks that the app can be installed and still opens when its service is gone. The first test
 * reads the manifest and fetches its icons; the second lets the service worker settle, stops the
 * service, reloads, and then cuts the browser's network as well. That second test stops the
 * service both share and does not start it again, so a test that needs the service has to stand
 * before it.
 */
import { describe, expect, it } from 'vitest'
import { shot, workerActivated } from './support/browser'
import { topPage, useProduct } from './support/product'

const product = useProduct()

describe('the installed app without its service', () => {
  it('names a manifest with our icons and a start under /h5/', async () => {
    const answer = await fetch(`${product.service.origin}/h5/manifest.webmanifest`)
    const manifest = (await answer.json()) as { start_url: string; display: string; short_name: string; icons: Array<{ src: string; sizes: string }> }
    expect(manifest).toMatchObject({ start_url: '/h5/', display: 'standalone', short_name: 'Quorvant' })
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons) {
      // An icon's src may be relative, and is resolved against the address the manifest came from.
      const picture = await fetch(new URL(icon.src, answer.url))
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
  })

  it('opens again from its own files once the service has stopped, its lists empty and nothing left loading, and says when it is offline', async () => {
    const { page } = await product.phone()
    await product.visit(page)
    const home = topPage(page)
    await home.getByText('推荐课程', { exact: true }).waitFor()
    await workerActivated(page)
    // Listening starts after the first load, so only calls made from here on are collected.
    // Finding some after the reload shows that the page did ask for its lists, and that they are
    // empty because the calls failed.
    const seenApi: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/')) seenApi.push(request.url())
    })

    await product.service.stop()
    await page.reload()
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/h5\/sw\.js$/)
    await topPage(page).getByRole('navigation', { name: '底部导航' }).waitFor()
    expect(seenApi.length).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.van-loading:visible, .van-toast--loading:visible').count()).toBe(0)
    await shot(page, 'service-stopped-home')
    // This heading was there before the stop; with no courses to list it must be gone.
    expect(await topPage(page).getByText('推荐课程', { exact: true }).count()).toBe(0)

    // A stopped service is not yet an offline browser: the bar is looked for only once the network
    // itself is cut.
    await page.context().setOffline(true)
    const bar = page.getByRole('status').getByText('当前处于离线状态', { exact: true })
    await bar.waitFor()
    // The page moves down beneath the bar: the bar covers none of its header.
    await expect.poll(async () => (await topPage(page).boundingBox())!.y).toBeGreaterThan(0)
    const [barBox, pageBox] = [(await bar.boundingBox())!, (await topPage(page).boundingBox())!]
    expect(barBox.y).toBe(0)
    expect(pageBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height)
    await shot(page, 'offline-home')
    await page.context().setOffline(false)
    await page.getByText('当前处于离线状态').waitFor({ state: 'detached' })
    await expect.poll(async () => (await topPage(page).boundingBox())!.y).toBe(0)
  })
})
