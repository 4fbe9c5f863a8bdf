/*
 * Checks how `cascadeOptions` turns loosely typed nested data into picker columns, cutting it at
 * the given depth and tolerating malformed input.
 */
import { describe, expect, it } from 'vitest'
import { cascadeOptions } from './cascade'

/**
 * The province's `valu` is a number and the others are texts, so the expected `'320000'` shows the
 * conversion.
 */
const places = [
  {
    name: '江苏省',
    valu: 320000,
    children: [{ name: '南京市', valu: '320100', children: [{ name: '玄武区', valu: '320102' }] }],
  },
]

describe('the options of a cascade picker', () => {
  it('reads names and values as texts and stops at its depth', () => {
    expect(cascadeOptions(places, 2)).toEqual([{ name: '江苏省', valu: '320000', children: [{ name: '南京市', valu: '320100' }] }])
  })

  it('goes as deep as it is told', () => {
    expect(cascadeOptions(places, 3)[0]!.children![0]!.children).toEqual([{ name: '玄武区', valu: '320102' }])
  })

  it.each([
    ['nothing', undefined],
    ['a record instead of a list', { name: '江苏省' }],
    ['a text', '江苏省'],
  ])('offers no options for %s', (_case, given) => {
    expect(cascadeOptions(given, 2)).toEqual([])
  })

  it('leaves out entries that are no records and gives an entry without children an empty next column', () => {
    // At depth 2 the missing `children` is read as a non-list and becomes `[]`; only the last
    // column has no `children` key.
    expect(cascadeOptions([null, '北京', { name: '上海市', valu: '310000' }], 2)).toEqual([{ name: '上海市', valu: '310000', children: [] }])
  })
})
