import { describe, expect, it } from 'vitest'
import { isSet, navCells, switchOn } from './indexConf'

describe('the switch rule', () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['0', true],
    ['false', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j counts as %s', (value, on) => {
    expect(isSet(value)).toBe(on)
  })

  it('reads switches inside if_show and treats a missing record as all off', () => {
    expect(switchOn({ if_show: { ren: '0', search: 0 } }, 'ren')).toBe(true)
    expect(switchOn({ if_show: { ren: '0', search: 0 } }, 'search')).toBe(false)
    expect(switchOn({}, 'ren')).toBe(false)
    expect(switchOn(undefined, 'search')).toBe(false)
  })

  it('gives an empty grid when s_name is missing or not a list', () => {
    expect(navCells(undefined)).toEqual([])
    expect(navCells({ s_name: 'x' as never })).toEqual([])
    expect(navCells({ s_name: [{ name: '招聘', img: '/nav/jobs.png', url: '/pages/Job/positionList' }] })).toHaveLength(1)
  })
})
