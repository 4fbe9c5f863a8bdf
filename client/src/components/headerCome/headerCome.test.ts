/*
 * Checks the control's text for each state of `isBaocUNsmen`; an undefined flag falls back to
 * false.
 */
import { describe, expect, it } from 'vitest'
import { HeaderCome } from './headerCome'

describe('headerCome', () => {
  it.each([
    [undefined, '保存'],
    [false, '保存'],
    [true, '完成'],
  ])('with isBaocUNsmen %s labels its control "%s"', (isBaocUNsmen, text) => {
    expect(new HeaderCome({ isBaocUNsmen }).actionText).toBe(text)
  })
})
