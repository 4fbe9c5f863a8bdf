/*
 * Runs the sign-in prompt inside a page on the test harness, because its behaviour depends on the
 * page's lifetime: the token is read when the page instance is made, and dismissal lasts as long
 * as that instance.
 */
import { describe, expect, it } from 'vitest'
import { PageModel } from '../../core/page'
import { createHarness } from '../../testing/harness'
import { Loin } from './loin'

const centre = '/pages/home/index'

class PageWithPrompt extends PageModel {
  loin = new Loin(this.ctx)
}

/**
 * The token is stored before the visit, since the prompt reads it while the page is being
 * constructed.
 */
async function openPrompt(token: string) {
  const h = createHarness({ [centre]: PageWithPrompt }, { token })
  return { h, prompt: (await h.visit<PageWithPrompt>(centre)).loin }
}

describe('loin', () => {
  it.each([
    ['', true],
    ['t0k3n', false],
  ])('with the stored token %j is visible: %s', async (token, visible) => {
    const { prompt } = await openPrompt(token)
    expect(prompt.istoken).toBe(!visible)
    expect(prompt.visible).toBe(visible)
  })

  it('reads the token only when it is made', async () => {
    const { h, prompt } = await openPrompt('')
    h.store.write('token', 'later')
    expect(prompt.visible).toBe(true)
  })

  // Going back returns to the same page instance and its dismissed prompt; opening the address
  // again stacks a new instance with a prompt of its own.
  it('is gone for good on its page after 取消, and shows again on a new instance of the page', async () => {
    const { h, prompt } = await openPrompt('')
    prompt.dismiss()
    expect(prompt.visible).toBe(false)
    h.router.open('/setUp/setUp/index')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(prompt.visible).toBe(false)
    h.router.open(centre)
    await h.settle()
    expect(h.top<PageWithPrompt>().loin.visible).toBe(true)
  })

  // `login` doesn't dismiss the prompt.
  it('opens the login page on 登录 and stays visible on the page below', async () => {
    const { h, prompt } = await openPrompt('')
    prompt.login()
    await h.settle()
    expect(h.paths()).toEqual([centre, '/logon/logon/index'])
    expect(prompt.visible).toBe(true)
  })
})
