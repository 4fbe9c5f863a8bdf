/*
 * Checks that `RegionList` turns a comma-joined text into names and back without losing anything,
 * and what a form row shows for the result.
 */
import { describe, expect, it } from 'vitest'
import { RegionList } from './userRecord'

describe('RegionList', () => {
  it.each([
    ['three names', '北京市,北京市,海淀区', ['北京市', '北京市', '海淀区'], '北京市,北京市,海淀区'],
    ['an empty text', '', [], '请选择'],
    ['two commas in a row', '财务,,Excel', ['财务', '', 'Excel'], '财务,,Excel'],
    ['a trailing comma', '北京市,', ['北京市', ''], '北京市,'],
    ['spaces around names', ' 北京市 , 朝阳区', [' 北京市 ', ' 朝阳区'], ' 北京市 , 朝阳区'],
    ['a lone comma', ',', ['', ''], ','],
  ])('splits %s without trimming and shows it back', (_case, text, names, label) => {
    expect(RegionList.split(text)).toEqual(names)
    // The placeholder depends on the list's length, not on its names: `''` splits to no names and
    // shows 请选择, while `','` splits to two empty names and shows the comma.
    expect(RegionList.label(RegionList.split(text))).toBe(label)
  })

  it.each([undefined, null, 3, ['北京市']])('reads a missing or odd text (%j) as an empty list', (text) => {
    expect(RegionList.split(text)).toEqual([])
  })

  it.each(['北京市,北京市,海淀区', '财务,,Excel', '北京市,', ',', 'x'])('joins the split of %j back to the same text', (text) => {
    expect(RegionList.join(RegionList.split(text))).toBe(text)
  })

  it('joins with a bare comma, empty names included', () => {
    expect(RegionList.join(['广东省', '', '南山区'])).toBe('广东省,,南山区')
    expect(RegionList.join([])).toBe('')
  })
})
