/*
 * Checks the spoken name of a linked picture: kind and place counted from 1, plus the page title
 * when the address leads to a titled route.
 */
import { describe, expect, it } from 'vitest'
import { pictureLinkName } from './home'

describe('the spoken name of a picture that opens a page', () => {
  it.each([
    ['a titled page with a query', '横幅', 0, '/pages/courseDetails/index?id=3', '横幅1：课程详情'],
    ['a titled page', '广告', 2, '/pages/Job/positionList', '广告3：招聘信息'],
    ['a page whose title is empty', '横幅', 4, '/pages/ai/cheConter?type=1', '横幅5'],
    ['an address that names no page', '广告', 1, '/pages/none', '广告2'],
    ['no address', '横幅', 0, undefined, '横幅1'],
  ])('names %s', (_what, kind, index, address, name) => {
    // Index 2 of "广告" reads "广告3"; an empty title adds no colon.
    expect(pictureLinkName(kind, index, address)).toBe(name)
  })
})
