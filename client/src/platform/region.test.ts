import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { regionCodeOf, type AreaList } from './region'

/**
 * Codes nest by prefix: 440305 lies under city 440300 and province 440000. The first entry under
 * each parent is what the fallback cases expect.
 */
const areas: AreaList = {
  province_list: { '320000': '江苏省', '440000': '广东省' },
  city_list: { '320100': '南京市', '320200': '无锡市', '440100': '广州市', '440300': '深圳市' },
  county_list: { '320102': '玄武区', '440106': '天河区', '440303': '罗湖区', '440305': '南山区' },
}

describe('where a region picker opens', () => {
  // An unknown province falls back to 320000, and 深圳市 is then not found under prefix 32, so that
  // case ends on 320100.
  it.each([
    ['names of three levels', ['广东省', '深圳市', '南山区'], 3, '440305'],
    ['codes of three levels', ['440000', '440300', '440305'], 3, '440305'],
    ['names and codes mixed', ['广东省', '440300', '南山区'], 3, '440305'],
    ['two levels for two columns', ['广东省', '深圳市', '南山区'], 2, '440300'],
    ['a province alone: its first city and district', ['广东省'], 3, '440106'],
    ['an unknown city: the province`s first city', ['广东省', '火星市'], 2, '440100'],
    ['nothing: the first province', [], 3, '320102'],
    ['an unknown province: the first province', ['不存在省', '深圳市'], 2, '320100'],
  ] as const)('for %s', (_case, given, columns, code) => {
    expect(regionCodeOf(areas, given, columns)).toBe(code)
  })

  it('finds a place in the country`s own table', () => {
    const code = regionCodeOf(areaList, ['浙江省', '杭州市', '西湖区'], 3)
    expect([areaList.province_list[`${code.slice(0, 2)}0000`], areaList.city_list[`${code.slice(0, 4)}00`], areaList.county_list[code]]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
    ])
  })
})
