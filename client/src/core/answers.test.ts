/*
 * Checks the small readers that turn answers of unknown shape into usable values without throwing.
 * They build on one another: `pageEntries` goes through `memberOf` and `listOf`, and both of those
 * rely on `isRecord`, so a change to what counts as a record shows up in several tables here.
 */
import { describe, expect, it } from 'vitest'
import { dataOf, isRecord, listOf, memberOf, pageEntries, textOf } from './answers'

describe('reading answers', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{"a":1}', false],
    [3, false],
  ])('takes %j for a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
  })

  // The nested `[2]` is dropped as well, since an array is no record; the remaining entries keep
  // their order.
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list with entries that are no records', [{ id: 1 }, null, 'x', [2], { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['a record', { id: 1 }, []],
    ['nothing', undefined, []],
  ])('reads %s as a list of records', (_case, value, list) => {
    expect(listOf(value)).toEqual(list)
  })

  it.each([
    [{ list: [1] }, 'list', [1]],
    [{ list: [1] }, 'data', undefined],
    [[{ list: [1] }], 'list', undefined],
    [null, 'list', undefined],
  ])('reads member %s of %j', (value, member, found) => {
    expect(memberOf(value, member)).toEqual(found)
  })

  // The type decides, not truthiness, so 0 becomes "0" and `true` becomes empty.
  it.each([
    ['央企', '央企'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ name: 'x' }, ''],
  ])('reads %j as the text %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })

  it('takes the data of a success only', () => {
    expect([dataOf({ ok: true, data: 5 }), dataOf({ ok: false }), dataOf({ ok: false, unreachable: true })]).toEqual([5, undefined, undefined])
  })

  // A bare list gives no entries, because `memberOf` finds no `data` member on an array.
  it.each([
    ['a page', { total: 2, per_page: 10, current_page: 1, last_page: 1, data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a page without its list', { total: 0 }, []],
    ['a bare list', [{ id: 1 }], []],
    ['nothing', undefined, []],
  ])('reads the entries of %s', (_case, answer, entries) => {
    expect(pageEntries(answer)).toEqual(entries)
  })
})
