/*
 * Checks the introduction page: loading the stored text, the 100-unit limit with its counter, and
 * saving. The helper scripts both answers before the visit, as the page asks for the record on
 * load.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import IntroductionPage from './index'

const INTRO = '/resume/personal/index'

async function openIntro(info: unknown = { introduce: '踏实肯干' }) {
  const h = createHarness({ [INTRO]: IntroductionPage }, { token: 'tok' })
  h.service.ok('/user/info', info)
  h.service.ok('user/curriculum_vitae/introduceInformation', { introduce: 'x' })
  return { h, page: await h.visit<IntroductionPage>('/resume/onLine/index', INTRO) }
}

describe('the introduction', () => {
  // The counter uses string length, so the emoji counts as two: 4 characters + 2 = 6.
  it('starts from the stored one, counted in UTF-16 units', async () => {
    const { page } = await openIntro({ introduce: '踏实肯干😀' })
    expect([page.textareaMeValue, page.counter]).toEqual(['踏实肯干😀', '6/100'])
  })

  // The record is held until after typing, so it arrives late and must be dropped.
  it('keeps what was typed when the record comes later', async () => {
    const h = createHarness({ [INTRO]: IntroductionPage }, { token: 'tok' })
    h.service.ok('/user/info', { introduce: '旧的介绍' })
    h.service.hold()
    const page = await h.visit<IntroductionPage>('/resume/onLine/index', INTRO)
    page.type('新的')
    h.service.release()
    await h.settle()
    expect(page.textareaMeValue).toBe('新的')
  })

  // In the last row 99 + 2 = 101 units. Cutting at exactly 100 would leave half a surrogate pair,
  // so the whole emoji goes and 99 remain.
  it.each([
    ['100 units', 'a'.repeat(100), 'a'.repeat(100), '100/100'],
    ['more than 100', 'b'.repeat(130), 'b'.repeat(100), '100/100'],
    ['a pair of units across the limit', 'c'.repeat(99) + '😀', 'c'.repeat(99), '99/100'],
  ])('stops at the limit for %s', async (_case, typed, kept, counter) => {
    const { page } = await openIntro()
    page.type(typed)
    expect([page.textareaMeValue, page.counter]).toEqual([kept, counter])
  })
})

describe('saving', () => {
  it('sends the text as typed, short ones too, then opens the resume', async () => {
    const { h, page } = await openIntro()
    page.type('短')
    await page.baocUNsmen()
    expect(h.service.callsTo('user/curriculum_vitae/introduceInformation').map((c) => c.params)).toEqual([{ introduce: '短' }])
    expect(h.router.top?.address).toBe('/resume/onLine/index?type=1')
  })

  // Without an ok outcome the page does not navigate, so the text is still there to correct.
  it('stays with the text after a refusal', async () => {
    const { h, page } = await openIntro()
    h.service.on('user/curriculum_vitae/introduceInformation', { code: 400, msg: '个人介绍不能超过100个字' })
    await page.baocUNsmen()
    expect([h.paths().at(-1), page.textareaMeValue]).toEqual([INTRO, '踏实肯干'])
  })
})
