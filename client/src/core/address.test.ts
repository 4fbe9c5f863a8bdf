/*
 * Checks the writing, parsing and resolving of page addresses as plain string work, with no router
 * involved. Writing and parsing are tested as a pair: a value survives the round trip, but a
 * number comes back as text.
 */
import { describe, expect, it } from 'vitest'
import { pageAddress, parseAddress, resolvePath } from './address'

describe('page addresses', () => {
  it('encodes values so that they cannot add keys, keeping keys and order', () => {
    const address = pageAddress('/pages/Job/positionList', { keyword: '会计&page=9', id: 3 })
    expect(address).toBe('/pages/Job/positionList?keyword=%E4%BC%9A%E8%AE%A1%26page%3D9&id=3')
    expect(parseAddress(address)).toEqual({ path: '/pages/Job/positionList', query: { keyword: '会计&page=9', id: '3' } })
  })

  // Empty pairs are skipped, and a value that cannot be decoded stays as written instead of
  // throwing.
  it.each([
    ['/a/b', { path: '/a/b', query: {} }],
    ['/a/b?', { path: '/a/b', query: {} }],
    ['/a/b?x=1&&y=', { path: '/a/b', query: { x: '1', y: '' } }],
    ['/a/b?bad=%E4%ZZ', { path: '/a/b', query: { bad: '%E4%ZZ' } }],
  ])('parses %s', (address, expected) => {
    expect(parseAddress(address)).toEqual(expected)
  })

  // Without a current page the directory is "/", and repeated slashes collapse.
  it.each([
    ['baogao', '/pages/ai/cheConter', '/pages/ai/baogao'],
    ['../Job/JobDetails', '/pages/ai/cheConter', '/pages/Job/JobDetails'],
    ['pages/index/index', undefined, '/pages/index/index'],
    ['/logon/logon/index', '/pages/ai/cheConter', '/logon/logon/index'],
    ['//pages//index/index', undefined, '/pages/index/index'],
  ])('resolves %s from %s to %s', (path, current, expected) => {
    expect(resolvePath(path, current)).toBe(expected)
  })
})
