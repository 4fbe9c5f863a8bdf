/*
 * Checks how the feature switches and the navigation grid are read, first from plain values and
 * then through a harness whose service is given the answer to `index_conf`. The first group needs
 * no service, as those helpers take the configuration as an argument and accept a missing one.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import type { FakeAnswer } from '../testing/fakeService'
import { isSet, navCells, readIndexConf, switchOn } from './indexConf'

describe('the switch rule', () => {
  // Any non-empty text is on, even "0" and "false", while the number 0 is off. Reading a switch by
  // plain truthiness would differ for `{}`, which counts as off here.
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

describe('reading the switches', () => {
  const conf = { if_show: { search: 1, ren: '0' }, s_name: [] }

  // `toEqual` treats a member holding `undefined` like a missing one, so the two rows without
  // usable data prove only that no data is reported. Failures pass through unchanged, which keeps
  // `unreachable` visible to the caller.
  it.each<[string, FakeAnswer, unknown]>([
    ['a record', { code: 200, data: conf }, { ok: true, data: conf }],
    ['a success whose data is a list', { code: 200, data: [conf] }, { ok: true, data: undefined }],
    ['a success without data', { code: 200 }, { ok: true, data: undefined }],
    ['a refusal', { code: 500, msg: 'down' }, { ok: false }],
    ['no answer at all', { fail: new Error('offline') }, { ok: false, unreachable: true }],
  ])('answers %s with its outcome', async (_case, answer, outcome) => {
    const h = createHarness()
    h.service.on('index_conf', answer)
    expect(await readIndexConf(h.api)).toEqual(outcome)
    expect(h.service.calls.map((call) => [call.endpoint, call.method, call.params])).toEqual([['index_conf', 'GET', {}]])
  })
})
