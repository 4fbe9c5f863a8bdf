/*
 * Tests the conversions between a date picker's texts and `Date` objects, in both precisions, and
 * the clamping to a range. Dates are built from local year, month and day, as the code under test
 * does, so the results do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest'
import { clampDate, pickedDateParts, pickedDateText, readPickedDate } from './datePick'

describe('the dates a date picker reads and answers', () => {
  // Months count from zero in `Date`, so March is 2; a month text reads as the first of that
  // month.
  it.each([
    ['2024-03-09', 'day', [2024, 2, 9]],
    ['2024-02-29', 'day', [2024, 1, 29]],
    ['2024-03', 'month', [2024, 2, 1]],
  ] as const)('reads %s to the %s', (text, precision, [year, month, day]) => {
    expect(readPickedDate(text, precision)).toEqual(new Date(year, month, day))
  })

  it.each([
    ['a day that does not exist', '2023-02-29', 'day'],
    ['a month thirteen', '2024-13', 'month'],
    ['a day given to a month picker', '2024-03-09', 'month'],
    ['a month given to a day picker', '2024-03', 'day'],
    ['single digits', '2024-3-9', 'day'],
    ['the placeholder of an unpicked row', '请选择', 'day'],
    ['nothing', undefined, 'day'],
  ] as const)('reads no date from %s', (_case, text, precision) => {
    // `Date` rolls impossible days over: 2023-02-29 becomes 1 March, whose month no longer matches
    // the text, so it is refused.
    expect(readPickedDate(text, precision)).toBeUndefined()
  })

  it('answers with leading zeros, to the precision asked', () => {
    const date = new Date(2024, 0, 5)
    expect(pickedDateParts(date, 'day')).toEqual(['2024', '01', '05'])
    expect(pickedDateText(date, 'day')).toBe('2024-01-05')
    expect(pickedDateText(date, 'month')).toBe('2024-01')
  })

  it('moves a date into its range and leaves one inside it alone', () => {
    const [min, inside, max] = [new Date(2000, 0, 1), new Date(2010, 5, 1), new Date(2020, 0, 1)]
    // `toBe` compares identity: the clamp returns one of the three objects it was given, not a
    // copy.
    expect(clampDate(new Date(1990, 0, 1), min, max)).toBe(min)
    expect(clampDate(new Date(2030, 0, 1), min, max)).toBe(max)
    expect(clampDate(inside, min, max)).toBe(inside)
  })
})
