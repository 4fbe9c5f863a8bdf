import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { signIn } from './support/account'
import { shot } from './support/browser'
import { topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()

/**
 * How the avatar is drawn: a square box rounded to a circle, and the picture's rim inside that
 * circle (sampled all round, just within the edge) in one colour, so no part of the figure runs
 * into the edge and breaks the circle on a ground of its colour.
 */
const drawing = (avatar: Locator) =>
  avatar.evaluate((img: HTMLImageElement) => {
    const style = getComputedStyle(img)
    const box = img.getBoundingClientRect()
    const size = 120
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = size
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0, size, size)
    const rim = new Set<string>()
    for (let step = 0; step < 36; step++) {
      const angle = (step / 36) * 2 * Math.PI
      const [x, y] = [size / 2 + Math.cos(angle) * size * 0.46, size / 2 + Math.sin(angle) * size * 0.46]
      const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data
      rim.add([r, g, b].map((channel) => Math.round(channel! / 16)).join(','))
    }
    return {
      square: Math.abs(box.width - box.height) < 0.5,
      round: style.borderRadius === '50%',
      rimColours: rim.size,
    }
  })

describe('the default avatar', () => {
  it.each([
    ['the personal centre', '#/pages/home/index', 'centre'],
    ['the profile', '#/setUp/MyProfile/index', 'profile'],
  ])('shows whole in its circle on %s', async (_, suffix, name) => {
    const { page } = await product.phone()
    await signIn(product, page, name === 'centre' ? '13912347001' : '13912347002')
    await product.visit(page, suffix)
    await waitForAddress(page, suffix.slice(1))
    const avatar = topPage(page).getByRole('img', { name: '头像' })
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await avatar.getAttribute('src')).toMatch(/avatar-default\.png$/)
    await shot(page, `avatar-${name}`)
    expect(await drawing(avatar)).toEqual({ square: true, round: true, rimColours: 1 })
  })
})
