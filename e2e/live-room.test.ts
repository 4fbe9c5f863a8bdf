import { describe, expect, it } from 'vitest'
import { shot } from './support/browser'
import { topPage, useProduct } from './support/product'

const product = useProduct()

describe('a live stream', () => {
  it('opens its room on the service in place of the app, playing a clip, with a way back', async () => {
    const { page, problems } = await product.phone()
    await product.visit(page)
    const card = topPage(page).locator('button.live').first()
    await card.waitFor()
    const title = (await card.locator('.live__title, .live__body').first().innerText()).split('\n')[0]!.trim()
    await card.click()
    await page.waitForURL(new RegExp(`^${product.service.origin}/live/\\d+$`))
    await page.getByRole('heading', { level: 1, name: title }).waitFor()
    await page.waitForFunction(() => {
      const video = document.querySelector('video')
      return video !== null && video.readyState >= 2 && video.videoWidth > 0
    })
    await shot(page, 'live-room')
    // The room takes the app's place: pictures of the home page still on their way then (a banner
    // the carousel was about to show) are dropped by the browser; nothing else may fail.
    expect(problems().filter((problem) => !problem.endsWith('(net::ERR_ABORTED)'))).toEqual([])
    await page.getByRole('link', { name: '返回首页' }).click()
    await topPage(page).getByText('推荐直播', { exact: true }).waitFor()
  })
})
