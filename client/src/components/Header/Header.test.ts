/*
 * Checks the title bar's model through harness contexts: the back control ignores `rooter`, and
 * the constructor arguments come out as plain fields.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../testing/harness'
import { Header } from './Header'

describe('Header', () => {
  it.each([[{}], [{ rooter: '/pages/index/index' }]])('goes one page back whatever rooter holds (%j)', async (args) => {
    const h = createHarness()
    // Three pages deep, so one step back leaves two; a jump to the `rooter` address would not end
    // on `/pages/ai/index`.
    await h.visit('/pages/index/index', '/pages/ai/index', '/pages/ai/baogao?type=1')
    new Header(h.context(), args).back()
    expect(h.paths()).toEqual(['/pages/index/index', '/pages/ai/index'])
  })

  it('takes its title and background from the page and shows the arrow picture', () => {
    const header = new Header(createHarness().context(), { name: '测评报告', className: '#2f6bff' })
    expect([header.name, header.className, header.backIcon]).toEqual(['测评报告', '#2f6bff', 'http://service.test/h5/img/right.png'])
  })
})
