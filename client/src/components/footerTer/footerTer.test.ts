/*
 * Checks the bottom bar as carried by a page, from its items to the navigation they cause.
 * `openBar` scripts the "index_conf" answer, visits a page made by `pageWithBar` and hands back
 * its bar. The page passes its show on to the bar, so tests that leave the page and return make
 * the bar ask for its switches again. Tapping an item is then judged by the pages left on the
 * router's stack.
 */
import { describe, expect, it } from 'vitest'
import { PageModel } from '../../core/page'
import { createHarness } from '../../testing/harness'
import type { BarActive } from './bar'
import { FooterTer } from './footerTer'

const centre = '/pages/home/index'

/** A page that carries the bar as the top-level pages do. */
const pageWithBar = (active?: BarActive) =>
  class extends PageModel {
    /**
     * Without `active` the argument is left out, so the bar's own default decides; the first row
     * of the table below expects home.
     */
    footer = active === undefined ? new FooterTer(this.ctx) : new FooterTer(this.ctx, active)
    onShow() {
      this.footer.onShow()
    }
  }
type BarPage = InstanceType<ReturnType<typeof pageWithBar>>

async function openBar(active?: BarActive, options: { ren?: unknown; token?: string } = {}) {
  const h = createHarness({ [centre]: pageWithBar(active) }, { token: options.token ?? '' })
  // The answer has to be in place before the visit, whose first show asks for it. `??` lets the
  // values 0, '' and false through, which `||` would turn into 1.
  h.service.ok('index_conf', { if_show: { search: 1, ren: options.ren ?? 1 }, s_name: [] })
  return { h, bar: (await h.visit<BarPage>(centre)).footer }
}

const icons = (bar: FooterTer) => bar.items.map((item) => item.icon.replace('http://service.test/h5/img/', ''))
/**
 * The matching item has an empty label, so its name stands in for it.
 */
const current = (bar: FooterTer) => bar.items.filter((item) => item.current).map((item) => item.label || item.name)

describe('footerTer', () => {
  it.each([
    { active: undefined, current: ['首页'], icons: ['footer/homeActove.png', 'aicss2.png', 'footer/myconter.png'], prompt: false },
    { active: 0, current: ['首页'], icons: ['footer/homeActove.png', 'aicss2.png', 'footer/myconter.png'], prompt: false },
    { active: '0', current: ['首页'], icons: ['footer/homeActove.png', 'aicss2.png', 'footer/myconter.png'], prompt: false },
    { active: 1, current: [], icons: ['footer/home.png', 'aicss2.png', 'footer/myconter.png'], prompt: true },
    { active: 2, current: ['智能人岗匹配'], icons: ['footer/home.png', 'aicss2.png', 'footer/myconter.png'], prompt: true },
    { active: 3, current: ['我的'], icons: ['footer/home.png', 'aicss2.png', 'footer/myconter-1.png'], prompt: true },
    { active: '3', current: ['我的'], icons: ['footer/home.png', 'aicss2.png', 'footer/myconter-1.png'], prompt: true },
  ])('with active $active marks $current current and carries a login prompt: $prompt', async (c) => {
    const { bar } = await openBar(c.active)
    expect(current(bar)).toEqual(c.current)
    // The matching item uses one picture for both states, so active 2 gives the same icons as
    // active 1, and only `current` tells them apart.
    expect(icons(bar)).toEqual(c.icons)
    expect(bar.loin !== undefined).toBe(c.prompt)
  })

  // The text '0' is a non-empty string and so keeps the matching item, while the number 0, the
  // empty text and false hide it.
  it.each([
    { ren: 1, shown: ['首页', '智能人岗匹配', '我的'] },
    { ren: '0', shown: ['首页', '智能人岗匹配', '我的'] },
    { ren: 0, shown: ['首页', '我的'] },
    { ren: '', shown: ['首页', '我的'] },
    { ren: false, shown: ['首页', '我的'] },
  ])('with ren $ren shows $shown', async ({ ren, shown }) => {
    const { bar } = await openBar(3, { ren })
    expect(bar.items.map((item) => item.name)).toEqual(shown)
  })

  it('asks for the switches on every show of its page, so a change at the service shows on return', async () => {
    const { h, bar } = await openBar(3)
    expect(bar.items).toHaveLength(3)
    // This replaces the scripted answer for later calls; the bar on the page keeps three items
    // until its next show.
    h.service.ok('index_conf', { if_show: { ren: 0 } })
    h.router.open('/setUp/setUp/index')
    await h.settle()
    h.router.back()
    await h.settle()
    const confCalls = h.service.callsTo('index_conf')
    // One call belongs to the first show and one to the return; a bar that asked only when built
    // would stop at one.
    expect(confCalls).toHaveLength(2)
    expect(confCalls.every((call) => call.method === 'GET' && Object.keys(call.params).length === 0)).toBe(true)
    expect(bar.items.map((item) => item.key)).toEqual(['home', 'mine'])
  })

  it('keeps the switches it has when a later call fails', async () => {
    const { h, bar } = await openBar(3)
    h.service.on('index_conf', { code: 500, msg: 'down' })
    h.router.open('/setUp/setUp/index')
    await h.settle()
    h.router.back()
    await h.settle()
    // The failed answer must not overwrite the earlier one, not even in part, or the matching item
    // would vanish on return.
    expect(bar.in_conf).toEqual({ if_show: { search: 1, ren: 1 }, s_name: [] })
    expect(bar.items).toHaveLength(3)
  })

  it('hides the matching item while the first call has failed', async () => {
    const h = createHarness({ [centre]: pageWithBar(3) })
    // `openBar` would script a working answer first, so this test builds its harness itself and
    // lets the very first call fail.
    h.service.on('index_conf', { fail: new Error('offline') })
    h.router.relaunch(centre)
    await h.settle()
    const bar = h.top<BarPage>().footer
    // No switches means `ren` is missing, which counts as off.
    expect(bar.in_conf).toEqual({})
    expect(bar.items.map((item) => item.key)).toEqual(['home', 'mine'])
  })

  it.each([
    ['home', '/pages/index/index'],
    ['match', '/pages/ai/index'],
    ['mine', '/pages/home/index'],
  ])('relaunches the page of the %s item as the only page', async (key, path) => {
    const { h } = await openBar(3)
    // The stack is three pages deep before the tap, so a plain open or a step back could not leave
    // a single path.
    h.router.open('/pages/Job/shaiXuan')
    h.router.open(centre)
    await h.settle()
    const bar = h.top<BarPage>().footer
    bar.tap(bar.items.find((item) => item.key === key)!)
    await h.settle()
    expect(h.paths()).toEqual([path])
  })

  it('relaunches the current page as a fresh instance when its item is tapped', async () => {
    const { h, bar } = await openBar(3)
    h.router.open(centre)
    await h.settle()
    const second = h.top<BarPage>()
    // Two instances of the same page are on the stack now, and the tap comes from the upper one.
    second.footer.tap(second.footer.items.find((item) => item.current)!)
    await h.settle()
    expect(h.paths()).toEqual([centre])
    // The path is the same before and after, so only object identity shows that a new page was
    // built, and that the tap did not fall back to the first instance either.
    expect(h.top<BarPage>()).not.toBe(second)
    expect(h.top<BarPage>().footer).not.toBe(bar)
  })
})
