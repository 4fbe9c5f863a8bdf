/*
 * Sets the two readings of "free" side by side and checks how order answers and catalogue
 * categories are read. The catalogue compares the price as text while the details page compares it
 * as a number, so one course can read differently in the two places.
 */
import { describe, expect, it } from 'vitest'
import { catalogueMoney, detailsMoney, isPaidOrder, isPriced, tabSubject } from './courses'

describe('the two free tests of a course price', () => {
  // "0" shows the split: it is not the exact text "0.00", so the catalogue prints ¥0, yet as a
  // number it is not above 0, so the details say free. A missing price leaves the catalogue with a
  // bare ¥.
  it.each([
    ['"0.00"', '0.00', '免费', '免费'],
    ['"0"', '0', '¥0', '免费'],
    ['"0.0"', '0.0', '¥0.0', '免费'],
    ['a price', '199.00', '¥199.00', '¥199.00'],
    ['a price with one place', '9.9', '¥9.9', '¥9.9'],
    ['an empty text', '', '¥', '免费'],
    ['no price', undefined, '¥', '免费'],
    ['a negative price', '-1.00', '¥-1.00', '免费'],
    ['a text that is no number', 'abc', '¥abc', '免费'],
  ])('%s reads %s in the catalogue and %s on the details', (_case, money, catalogue, details) => {
    expect(catalogueMoney(money)).toBe(catalogue)
    expect(detailsMoney(money)).toBe(details)
  })

  it.each([
    [0, false],
    ['0.00', false],
    ['0.01', true],
    [199, true],
    [undefined, false],
  ])('an order total of %s is priced: %s', (total, priced) => {
    expect(isPriced(total)).toBe(priced)
  })
})

describe('what the service says about an order', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would take an unpaid order for
  // paid.
  it.each([
    [{ paid: true }, true],
    [{ paid: 1 }, true],
    [{ paid: '1' }, true],
    [{ paid: false }, false],
    [{ paid: 0 }, false],
    [{ paid: '0' }, false],
    [{}, false],
    [undefined, false],
  ])('%j is paid: %s', (order, paid) => {
    expect(isPaidOrder(order)).toBe(paid)
  })
})

describe('the subject of a catalogue tab', () => {
  it.each([
    ['the first sub-category', { children: [{ id: 7 }, { id: 8 }] }, 7],
    ['no sub-category', { children: [] }, undefined],
    ['no children member', { name: '笔试' }, undefined],
    ['no category', undefined, undefined],
  ])('is %s', (_case, category, subject) => {
    expect(tabSubject(category)).toBe(subject)
  })
})
