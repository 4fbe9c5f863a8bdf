/*
 * Checks how the field resolves `tabIndex` to an option and what `pick` passes to and returns from
 * the picker. The fake `ui` records each opening and supplies the prepared answer, which has to be
 * set before `pick` is called.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../testing/harness'
import { PickerConter, type PickerArgs } from './pickerConter'

const genders = [{ name: '男' }, { name: '女' }]

function field(args: PickerArgs) {
  const h = createHarness()
  return { ui: h.ui, picker: new PickerConter(h.context(), args) }
}

describe('pickerConter', () => {
  // Numeric strings count as positions. The empty string needs its own case: `Number('')` is 0 and
  // would otherwise show the first option.
  it.each([
    { tabIndex: 0, text: '男' },
    { tabIndex: 1, text: '女' },
    { tabIndex: '1', text: '女' },
    { tabIndex: 2, text: '' },
    { tabIndex: -1, text: '' },
    { tabIndex: '', text: '' },
    { tabIndex: 'x', text: '' },
  ])('with tabIndex $tabIndex over two options shows "$text"', ({ tabIndex, text }) => {
    expect(field({ array: genders, tabIndex }).picker.text).toBe(text)
  })

  // Position 0 is out of range in an empty list, so it yields no text.
  it('shows nothing over an empty list and opens no picker for it', async () => {
    const { ui, picker } = field({ array: [], tabIndex: 0 })
    expect(picker.text).toBe('')
    expect(await picker.pick()).toBeUndefined()
    expect(ui.picks).toEqual([])
  })

  it('shows the arrow picture after the text', () => {
    expect(field({}).picker.arrow).toBe('http://service.test/h5/img/right.png')
  })

  it('opens the picker over the options labelled by rangeKey, preselecting tabIndex', async () => {
    const { ui, picker } = field({ array: [{ name: '男', label: 'M' }, { name: '女', label: 'F' }], tabIndex: 1, rangeKey: 'label' })
    await picker.pick()
    expect(ui.picks).toEqual([{ options: ['M', 'F'], selected: 1 }])
  })

  // `chosen` is −1 for position 5 of two options, and `pick` raises that to 0.
  it('preselects the first option when tabIndex names none', async () => {
    const { ui, picker } = field({ array: genders, tabIndex: 5, rangeKey: 'name' })
    await picker.pick()
    expect(ui.picks[0]!.selected).toBe(0)
  })

  // The field still shows 男 afterwards; it changes only when the page assigns the new `tabIndex`.
  it('raises the change with the chosen index and leaves tabIndex to the page', async () => {
    const { ui, picker } = field({ array: genders, tabIndex: 0, rangeKey: 'name' })
    ui.answerPick(1)
    expect(await picker.pick()).toEqual({ detail: { value: 1 } })
    expect(picker.tabIndex).toBe(0)
    expect(picker.text).toBe('男')
  })

  // Dismissal is told by undefined, not by a falsy value, so choosing index 0 still raises a
  // change.
  it('raises nothing when the picker is dismissed', async () => {
    const { ui, picker } = field({ array: genders, rangeKey: 'name' })
    ui.answerPick(undefined)
    expect(await picker.pick()).toBeUndefined()
  })
})
