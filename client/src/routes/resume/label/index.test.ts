/*
 * Tests the skill labels from the address to the save: the address is split into chips, a typed
 * text adds to them, and the save joins them with commas into one text. As the comma is the
 * separator on both ways, several cases deal with empty or comma-holding texts. The last group
 * checks when the page is left.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import LabelPage from './index'

const LABELS = '/resume/label/index'

async function openLabels(address: string) {
  const h = createHarness({ [LABELS]: LabelPage }, { token: 'tok' })
  // The save leaves the page only if the answer has data, so a result must be given here, whatever
  // it holds.
  h.service.ok('user/curriculum_vitae/labelInformation', { label: 'saved' })
  const page = await h.visit<LabelPage>('/resume/onLine/index', address)
  return { h, page }
}

const sentLabels = (h: ReturnType<typeof createHarness>) => h.service.callsTo('user/curriculum_vitae/labelInformation').map((c) => c.params.label)

describe('the labels from the address', () => {
  // An empty text gives no chips, yet an empty piece between two commas is kept. The escaped %2C
  // separates like a plain comma, while %26 stays inside R&D.
  it.each([
    [LABELS, []],
    [`${LABELS}?label=`, []],
    [`${LABELS}?label=Excel,,PPT`, ['Excel', '', 'PPT']],
    [`${LABELS}?label=R%26D%2C%E8%B4%A2%E5%8A%A1`, ['R&D', '财务']],
  ])('%s gives the chips %j', async (address, labels) => {
    const { page } = await openLabels(address)
    expect(page.labelList).toEqual(labels)
  })
})

describe('editing', () => {
  it('appends a typed label, empties the input, and sends the labels joined in their order', async () => {
    const { h, page } = await openLabels(`${LABELS}?label=Excel,PPT`)
    page.labelInputValue = '财务分析'
    page.addLabel()
    expect([page.labelList, page.labelInputValue]).toEqual([['Excel', 'PPT', '财务分析'], ''])
    page.removeLabel(0)
    await page.baocUNsmen()
    expect(sentLabels(h)).toEqual(['PPT,财务分析'])
    expect(h.paths().at(-1)).toBe('/resume/onLine/index')
    expect(h.router.top?.address).toBe('/resume/onLine/index?type=1')
  })

  // The blank check returns before the input is cleared, which is why the three spaces are still
  // there afterwards.
  it.each([[''], ['   ']])('does not add the blank label %j and keeps what was typed', async (typed) => {
    const { page } = await openLabels(`${LABELS}?label=Excel`)
    page.labelInputValue = typed
    page.addLabel()
    expect([page.labelList, page.labelInputValue]).toEqual([['Excel'], typed])
  })

  it('turns a typed text with commas into the labels it names, so the save keeps them apart', async () => {
    const { page } = await openLabels(LABELS)
    // Unlike the address, typed text loses its empty piece: the split gives 'Word', '' and
    // 'Excel', and the filter drops the middle one.
    page.labelInputValue = 'Word,,Excel'
    page.addLabel()
    expect(page.labelList).toEqual(['Word', 'Excel'])
  })

  it('saves an empty list as an empty text', async () => {
    const { h, page } = await openLabels(`${LABELS}?label=`)
    await page.baocUNsmen()
    expect(sentLabels(h)).toEqual([''])
  })
})

describe('after saving', () => {
  // The second row is ok but has no data, and the page treats it like a refusal by staying.
  it.each([
    ['a refusal', { code: 400, msg: '标签不能超过20个' }],
    ['a success without result', { code: 200, msg: 'ok' }],
  ])('stays on the page with its labels after %s', async (_case, answer) => {
    const { h, page } = await openLabels(`${LABELS}?label=Excel`)
    h.service.on('user/curriculum_vitae/labelInformation', answer)
    await page.baocUNsmen()
    expect(h.paths().at(-1)).toBe(LABELS)
    expect(page.labelList).toEqual(['Excel'])
  })
})
