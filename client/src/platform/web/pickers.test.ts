/*
 * Drives the web pickers without rendering them: a test calls webUi, reads what the shared
 * pickerState holds for drawing, then settles it with a choice or a dismissal. The tests share
 * that one state, so a picker must be settled before the next test begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickerState, settlePicker, webUi } from './ui'

/** Waits until the picker is open, then confirms it with `values` (and the options it shows for them). */
async function confirmWith(values: string[]): Promise<void> {
  // pickRegion loads its area table before opening, so show may still be false right after that
  // call; the date pickers open at once.
  await vi.waitFor(() => expect(pickerState.show).toBe(true))
  settlePicker({ selectedIndexes: [], selectedValues: values, selectedOptions: values.map((value) => ({ text: value, value })) })
}

afterEach(() => {
  vi.useRealTimers()
  // Ends a picker that a failed test left open, so it does not leak into the next one.
  settlePicker(undefined)
})

describe('the date pickers', () => {
  it('to the day: opens on the given date, up to today unless told otherwise, and answers with hyphens', async () => {
    // Only Date is faked; timers stay real. Month 11 is December, and the 15:30 is dropped because
    // the default maximum is the start of today.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 15, 30), toFake: ['Date'] })
    const picked = webUi.pickDay({ value: '1999-04-02' })
    expect(pickerState).toMatchObject({ mode: 'date', dateColumns: ['year', 'month', 'day'], dateValues: ['1999', '04', '02'] })
    expect([pickerState.minDate, pickerState.maxDate]).toEqual([new Date(1950, 0, 1), new Date(2026, 11, 26)])
    await confirmWith(['2000', '01', '31'])
    expect(await picked).toBe('2000-01-31')
  })

  it('to the month: keeps the start within its bounds and answers year and month', async () => {
    // May 2031 lies past the maximum, so the start is pulled back to December 2028.
    const picked = webUi.pickYearMonth({ value: '2031-05', min: '2010-01', max: '2028-12' })
    expect(pickerState).toMatchObject({ dateColumns: ['year', 'month'], dateValues: ['2028', '12'] })
    expect([pickerState.minDate, pickerState.maxDate]).toEqual([new Date(2010, 0, 1), new Date(2028, 11, 1)])
    await confirmWith(['2027', '03'])
    expect(await picked).toBe('2027-03')
  })

  it('opens on today for an unreadable start and answers nothing when dismissed', async () => {
    // The given start is no date, so today is used: 29 February 2024, its month padded to 02.
    vi.useFakeTimers({ now: new Date(2024, 1, 29), toFake: ['Date'] })
    const picked = webUi.pickDay({ value: '请选择' })
    expect(pickerState.dateValues).toEqual(['2024', '02', '29'])
    settlePicker(undefined)
    expect(await picked).toBeUndefined()
  })
})

describe('the region picker', () => {
  it('opens on the place given by names and answers each column`s name and code', async () => {
    const picked = webUi.pickRegion(['浙江省', '杭州市', '西湖区'], 3)
    await vi.waitFor(() => expect(pickerState.show).toBe(true))
    expect(pickerState).toMatchObject({ mode: 'region', regionColumns: 3, regionCode: '330106' })
    settlePicker({
      selectedIndexes: [],
      selectedValues: ['330000', '330100', '330106'],
      selectedOptions: [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '西湖区', value: '330106' },
      ],
    })
    expect(await picked).toEqual([
      { name: '浙江省', code: '330000' },
      { name: '杭州市', code: '330100' },
      { name: '西湖区', code: '330106' },
    ])
  })
})
